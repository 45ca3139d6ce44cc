// What the build's configuration takes from server/static.mjs.
/** The headers that keep the app out of every frame. */
export const unframed: Readonly<Record<string, string>>;
