import { useSyncExternalStore } from "react";
import { onClockChange, use24HourClock } from "./fmt";

const read = () => use24HourClock;

/**
 * The clock choice, re-rendering the caller when it changes, so that a view showing times
 * follows a switch between the 12-hour and the 24-hour clock at once.
 */
export function useClockChoice(): boolean {
  return useSyncExternalStore(onClockChange, read, read);
}
