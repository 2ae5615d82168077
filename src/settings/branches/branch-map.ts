// The map pieces the branch pages share: the tile layer (address a build setting) and the pin.

import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { BranchInfo } from "./branch-info";

/**
 * The tile server's template (`VITE_MAP_TILES`, ending in "/{z}/{x}/{y}.png"); by default the
 * stand-in tiles of the address the app was served from.
 */
export function branchTileTemplate(): string {
  const configured = import.meta.env.VITE_MAP_TILES as string | undefined;
  if (configured) return configured;
  const origin = typeof location !== "undefined" ? location.origin : "http://127.0.0.1:8787";
  return `${origin}/cloud/tiles/{z}/{x}/{y}.png`;
}

export const MAX_BRANCH_ZOOM = 18;

export function branchTileLayer(): L.TileLayer {
  return L.tileLayer(branchTileTemplate(), { tileSize: 256, maxZoom: MAX_BRANCH_ZOOM, crossOrigin: false });
}

const PIN_SVG =
  '<svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">' +
  '<path d="M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z" fill="#e53935" stroke="#ffffff" stroke-width="1.2"/>' +
  '<circle cx="12" cy="10" r="2.6" fill="#ffffff"/></svg>';

/** A red pin, `size` px square, its tip on the branch; it takes no taps. */
export function branchPin(branch: BranchInfo & { lat: number; long: number }, size: number): L.Marker {
  const icon = L.divIcon({
    className: "branch-pin",
    html: PIN_SVG,
    iconSize: [size, size],
    iconAnchor: [size / 2, size * (22 / 24)],
  });
  return L.marker([branch.lat, branch.long], { icon, interactive: false, keyboard: false });
}

/** Shows where the map looks on its element, for anyone reading the page (and the journeys). */
export function reportView(map: L.Map, element: HTMLElement): void {
  const c = map.getCenter();
  element.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
  element.dataset.zoom = String(map.getZoom());
}
