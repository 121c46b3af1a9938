/** The core's icon files, from the build's icon-set plugin. */
declare module "virtual:icon-set" {
  /** The address of the folder the icons are served from, ending in "/". */
  export const folder: string;
  /** Every icon file's path below that folder ("nav/menu.svg"), one per line. */
  export const files: string;
}
