// Texts placed into the sample site's HTML and SVG markup.

/** The text with the characters that markup gives a meaning (& < > " ') written as character references. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
