export * from "./box";
export * from "./secure-store";
