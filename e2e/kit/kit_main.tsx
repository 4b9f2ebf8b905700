/*
 * Mounts the gallery in the page's `root` element, which must exist, under StrictMode.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/core/responsive/responsive_vars.css";
import { KitGallery } from "./kit_gallery";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KitGallery />
  </StrictMode>,
);
