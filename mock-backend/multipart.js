// Reads the text fields of a multipart/form-data body. The stand-in's body parser
// hands such a body over as raw text; its first line names the boundary, so no
// header is needed. File parts are kept with their file name, content type and raw
// content.

/**
 * @param {unknown} body
 * @returns {{ fields: Record<string, string[]>, files: Record<string, { filename: string, type: string | undefined, content: string }[]> } | undefined}
 *   undefined when the body is not a multipart form
 */
function parseMultipart(body) {
  if (typeof body !== 'string') return undefined;
  const first = /^--([^\r\n]+)\r\n/.exec(body);
  if (!first) return undefined;
  const delimiter = `--${first[1]}`;
  if (!body.trimEnd().endsWith(`${delimiter}--`)) return undefined;
  /** @type {Record<string, string[]>} */
  const fields = {};
  /** @type {Record<string, { filename: string, type: string | undefined, content: string }[]>} */
  const files = {};
  const parts = body.split(delimiter).slice(1, -1);
  for (const part of parts) {
    const text = part.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = text.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const headers = text.slice(0, split);
    const content = text.slice(split + 4);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers);
    if (!disposition) return undefined;
    const name = /\bname="([^"]*)"/.exec(disposition[1]);
    if (!name) return undefined;
    const filename = /\bfilename="([^"]*)"/.exec(disposition[1]);
    if (filename) {
      const type = /^content-type:\s*([^\r\n]+)/im.exec(headers)?.[1]?.trim();
      (files[name[1]] ??= []).push({ filename: filename[1], type, content });
    } else {
      (fields[name[1]] ??= []).push(content);
    }
  }
  return { fields, files };
}

module.exports = { parseMultipart };
