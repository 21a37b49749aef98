export { createAppRouter } from "./app-router";
