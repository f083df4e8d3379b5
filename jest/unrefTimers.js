// Interval timers that libraries start when they are imported (the crash reporter's SDK
// keeps one to expire its caches) would keep a test worker alive after its suites have
// ended; here they do not.
const setIntervalOf = globalThis.setInterval;
globalThis.setInterval = function setInterval(...args) {
  const handle = setIntervalOf.apply(this, args);
  if (handle && typeof handle.unref === 'function') handle.unref();
  return handle;
};
