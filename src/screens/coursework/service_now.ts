import { homeClock } from "../../state/queries/home";

/** The service's time as the home data measured it; the device's without it. */
export const serviceNow = (): Date => homeClock().now();
