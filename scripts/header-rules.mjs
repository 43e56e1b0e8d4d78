// The `_headers` file of a web build (the format of Netlify and Cloudflare Pages, which the
// build writes), read the way those hosts read it, so the static server sends what such a
// host would. Plain JavaScript without Node imports, so the unit tests load it directly.

/**
 * The rules of a `_headers` file: each a path and the headers under it.
 * @param {string} text
 * @returns {{ path: string, headers: [string, string][] }[]}
 */
export function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    if (colon < 0 || rules.length === 0) continue;
    rules
      .at(-1)
      .headers.push([
        line.slice(0, colon).trim(),
        line.slice(colon + 1).trim(),
      ]);
  }
  return rules;
}

/**
 * The headers of every rule whose path matches, by lower-case name (HTTP names are
 * case-insensitive); a trailing `*` matches any rest.
 * @param {{ path: string, headers: [string, string][] }[]} rules
 * @param {string} pathname
 * @returns {Record<string, string>}
 */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const rule of rules) {
    const match = rule.path.endsWith("*")
      ? pathname.startsWith(rule.path.slice(0, -1))
      : pathname === rule.path;
    if (match) {
      for (const [name, value] of rule.headers) {
        headers[name.toLowerCase()] = value;
      }
    }
  }
  return headers;
}
