// Stands in for DOMPurify when the bench weighs the page's own code alone.
// Never run: the build that uses it is only weighed.
const purify = {
  sanitize: (x) => x,
  addHook() {},
  removeHook() {},
  removeAllHooks() {},
  setConfig() {},
  isSupported: true,
};
export default function createPurifier() {
  return purify;
}
