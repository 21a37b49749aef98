/**
 * Installs the app-shell worker of a built client, so the installed app opens without a network.
 * It starts after the page has loaded: copying every file must not slow the first start. A
 * browser without service workers, or one that refuses this one, simply opens online only.
 */
export function registerAppShellWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => void navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
