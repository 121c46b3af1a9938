/** The icon asset table; its entries come with the icon set. */
export class TavrinIcons {}
