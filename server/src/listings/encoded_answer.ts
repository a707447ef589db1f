import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type AnswerEncoding = "br" | "gzip";
/** JSON as a serializer writes it. */
export type WrittenJson = string | Buffer | ArrayBuffer;

const compressors: Record<AnswerEncoding, (json: Buffer) => Promise<Buffer>> = {
  // Done once per kept answer, so the best Brotli costs no request anything but the first.
  br: (json) =>
    promisify(brotliCompress)(json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  gzip: (json) => promisify(gzip)(json, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * An answer as it leaves the server: its JSON, written once through the route's answer schema, and each
 * compressed form, made off the main thread the first time a client asks for it.
 */
export class EncodedAnswer {
  readonly json: Buffer;
  readonly #compressing = new Map<AnswerEncoding, Promise<Buffer>>();
  readonly #compressed = new Map<AnswerEncoding, Buffer>();

  constructor(json: WrittenJson) {
    this.json = typeof json === "string" ? Buffer.from(json) : Buffer.from(new Uint8Array(json));
  }

  /** The compressed bytes once made; until then undefined, and `compressed` makes them. */
  compressedNow(encoding: AnswerEncoding): Buffer | undefined {
    return this.#compressed.get(encoding);
  }

  compressed(encoding: AnswerEncoding): Promise<Buffer> {
    let bytes = this.#compressing.get(encoding);
    if (bytes === undefined) {
      bytes = compressors[encoding](this.json).then((made) => {
        this.#compressed.set(encoding, made);
        return made;
      });
      this.#compressing.set(encoding, bytes);
    }
    return bytes;
  }
}
