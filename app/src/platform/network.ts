import { Network } from "@capacitor/network";
import { isNative } from "./platform.ts";

/** A kind of active network as the device reports it. */
export type NetworkKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface NetworkMonitor {
  activeKinds(): Promise<NetworkKind[]>;
  /** Calls `listener` with the active kinds on every change; the returned function stops listening. */
  onChange(listener: (kinds: NetworkKind[]) => void): () => void;
}

function nativeKinds(connected: boolean, type: string): NetworkKind[] {
  if (!connected || type === "none") return ["none"];
  if (type === "cellular") return ["mobile"];
  if (type === "wifi") return ["wifi"];
  return ["other"];
}

const nativeMonitor: NetworkMonitor = {
  async activeKinds() {
    const status = await Network.getStatus();
    return nativeKinds(status.connected, status.connectionType);
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (status) =>
      listener(nativeKinds(status.connected, status.connectionType)),
    );
    return () => void handle.then((subscription) => subscription.remove());
  },
};

/** A browser only knows whether it is online; being online counts as Wi-Fi. */
const webKinds = (): NetworkKind[] => (navigator.onLine ? ["wifi"] : ["none"]);

const webMonitor: NetworkMonitor = {
  async activeKinds() {
    return webKinds();
  },
  onChange(listener) {
    const handler = () => listener(webKinds());
    window.addEventListener("online", handler);
    window.addEventListener("offline", handler);
    return () => {
      window.removeEventListener("online", handler);
      window.removeEventListener("offline", handler);
    };
  },
};

export function networkMonitor(): NetworkMonitor {
  return isNative() ? nativeMonitor : webMonitor;
}
