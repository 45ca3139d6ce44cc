// Made at build time from package.json and the installed packages (build/about_info.ts).
declare module 'virtual:about-info' {
  /** The app's runtime dependencies, each with its installed version and licence. */
  export const openResources: readonly { name: string; version: string; license: string }[];
  /** The owner named as package.json's "author", with a contact address. */
  export const owner: { name: string; email: string };
}
