// Compiled with the core's settings by the boundary test, together with every core file: it must
// fail. If it compiles, some core file has brought the browser's types in.
document.title = "";
export const element: HTMLElement | null = null;
