let newest = 0;

/**
 * Remembers the highest service id the phone has seen in a list. The server numbers services in
 * order, so a service an add made has a higher id: that is where a lost add is looked for.
 */
export function noteListedServices(ids: Iterable<number>): void {
  for (const id of ids) if (id > newest) newest = id;
}

/** The highest service id seen; 0 before any list was seen. */
export function newestKnownServiceId(): number {
  return newest;
}
