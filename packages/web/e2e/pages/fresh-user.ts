let userCount = 0;

/** A user name of its own for each journey, so journeys running side by side never share data. */
export const freshUser = (label: string) =>
  `${label}-${process.pid}-${++userCount}-${Date.now() % 100000}`;
