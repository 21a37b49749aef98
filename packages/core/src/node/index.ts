export * from "./loopback-listener";
export * from "./system-browser";
export * from "./loopback-sign-in-browser";
