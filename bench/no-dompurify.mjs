// Stands in for DOMPurify when the bench weighs the page's own code alone.
const purify = { sanitize: (x) => x, addHook() {}, removeHook() {}, removeAllHooks() {}, setConfig() {}, isSupported: true };
export default purify;
