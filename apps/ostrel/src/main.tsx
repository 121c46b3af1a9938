import { Tavrin } from "@tavrin/core";
import "./main.css";

const container = document.getElementById("root");
if (container) new Tavrin({ projectId: "ostrel", brandName: "Ostrel", container });

// Notifications are shown through the service worker; it waits for the page's load so the first screen goes first.
if ("serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => console.info("service worker not registered", error));
  });
}
