export { Tavrin, getSettings, type TavrinOptions } from "./tavrin";
export * from "./globals";
