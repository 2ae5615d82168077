// The built-in back-end address: the build's VITE_API_BASE, else the address the app was served
// from (the local back end serves both).

export function builtInApiAddress(): string {
  const configured = import.meta.env.VITE_API_BASE as string | undefined;
  if (configured) return configured;
  return typeof location !== "undefined" ? location.origin : "http://127.0.0.1:8787";
}
