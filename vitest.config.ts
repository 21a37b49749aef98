import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "core",
          root: "packages/core",
          include: ["src/**/*.test.ts"],
          environment: "node",
          passWithNoTests: true,
        },
      },
      {
        test: {
          name: "service",
          root: "packages/service",
          include: ["src/**/*.test.ts"],
          environment: "node",
          passWithNoTests: true,
        },
      },
      {
        esbuild: { jsx: "automatic" },
        test: {
          name: "web",
          root: "packages/web",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          passWithNoTests: true,
        },
      },
    ],
  },
});
