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
          name: "cli",
          root: "packages/cli",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "node",
          // Each test drives the real binary, a process that compiles its sources on start. They run
          // after the other projects, four files at a time, so that load never starves those
          // projects' timed tests.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
          testTimeout: 60_000,
          hookTimeout: 60_000,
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
