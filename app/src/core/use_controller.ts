import { useState } from "react";
import { registry, type ServiceType } from "./registry.ts";

/** Finds a controller once for the life of the screen, so a screen still drawn while it leaves keeps it. */
export function useController<T>(type: ServiceType<T>, tag?: string): T {
  const [controller] = useState(() => registry.find(type, tag));
  return controller;
}
