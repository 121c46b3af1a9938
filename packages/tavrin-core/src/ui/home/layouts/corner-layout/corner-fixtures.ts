import { Corner } from "../../../../models/corner";

/** A corner item as the menu sends it; every text given or made from the code. */
export function cornerJson(code: string, fields: { name?: string; description?: unknown; catalog?: Record<string, unknown>; link?: string } = {}) {
  return {
    code,
    name: fields.name ?? code,
    description: fields.description ?? "",
    view: { catalog: { description: `about ${code}`, ...fields.catalog }, contentPageLink: fields.link },
    isClosed: false,
  };
}

export const cornerOf = (code: string, fields: Parameters<typeof cornerJson>[1] = {}) => Corner.fromJson(cornerJson(code, fields));
