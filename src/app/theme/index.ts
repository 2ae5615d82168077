export * from "./app-colors";
export * from "./screen-class";
export * from "./shadows";
export * from "./text-styles";
export * from "./themes";
