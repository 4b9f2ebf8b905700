/** The custom property dialogs keep their bottom edge above, while a snackbar is on screen. */
export const SNACKBAR_CLEARANCE = "--snackbar-clearance";

/** Room left between a snackbar's top and a dialog lifted over it. */
const GAP = 8;

/** Attribute of the snackbar's region: taps in it are no taps outside an open dialog. */
export const SNACKBAR_REGION = "data-snackbar-region";

/** Whether an event's target lies in the snackbar's region. */
export function inSnackbar(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${SNACKBAR_REGION}]`) !== null;
}

/**
 * Publishes, while a snackbar is shown, how far from the screen's bottom its top stands (its
 * entrance's slide not counted), so that an open dialog lifts its actions clear of it. Returns the
 * function that takes it back.
 */
export function publishClearance(region: HTMLElement, snackbar: HTMLElement): () => void {
  const root = document.documentElement;
  const publish = () =>
    root.style.setProperty(SNACKBAR_CLEARANCE, `${region.offsetHeight - snackbar.offsetTop + GAP}px`);
  publish();
  const observer = new ResizeObserver(publish);
  observer.observe(region, { box: "border-box" });
  observer.observe(snackbar);
  return () => {
    observer.disconnect();
    root.style.removeProperty(SNACKBAR_CLEARANCE);
  };
}
