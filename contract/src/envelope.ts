/** The JSON object every backend operation answers with. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data?: T;
}
