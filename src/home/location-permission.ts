// The location permission asked at every home start.

import { translate } from "../kit/i18n";
import {
  requestLocationPermission as askLocationPermission,
  checkLocationPermission,
  isLocationServiceEnabled,
} from "../platform/geolocation";

export class LocationPermissionError extends Error {
  override name = "LocationPermissionError";
  /** Whether the customer is told (the status snack bar), not only the log. */
  readonly shown: boolean;

  constructor(message: string, shown: boolean) {
    super(message);
    this.shown = shown;
  }
}

const askLater = () => void askLocationPermission().catch(() => {});

/**
 * Completes when the location service is on and the permission is not refused; otherwise fails
 * with the translated reason. A refusal the system may ask again is asked once more first.
 */
export async function requestLocationPermission(): Promise<void> {
  if (!(await isLocationServiceEnabled())) {
    askLater();
    throw new LocationPermissionError(translate("Location services are disabled."), true);
  }
  let permission = await checkLocationPermission();
  if (permission === "denied") {
    permission = await askLocationPermission();
    if (permission === "denied") throw new LocationPermissionError(translate("Location permissions are denied"), true);
    askLater();
  }
  if (permission === "deniedForever") {
    askLater();
    throw new LocationPermissionError(
      translate("Location permissions are permanently denied, we cannot request permissions."),
      false,
    );
  }
}
