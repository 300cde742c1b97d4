// Content texts (stories, descriptions, place names) carry simple markup: line breaks, emphasis,
// paragraphs and lists. Only those tags are kept, each without attributes; any other element gives
// way to its text, so that content can neither run, restyle nor move the page. Elements whose
// text is code or a page of its own go with their text: a reader should not see a style sheet.
const richTextTags = new Set(['P', 'B', 'BR', 'STRONG', 'EM', 'I', 'U', 'SPAN', 'UL', 'OL', 'LI']);
const droppedWhole = 'style, script, template, iframe, object, noscript, title';

/** A content field's markup as page nodes, keeping only the tags that content texts use. */
export function richText(html: string): DocumentFragment {
  // a template's content is inert: nothing in it loads or acts while it is cleaned
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const node of template.content.querySelectorAll(droppedWhole)) node.remove();
  for (const node of [...template.content.querySelectorAll('*')]) {
    if (richTextTags.has(node.tagName)) {
      for (const attribute of [...node.attributes]) node.removeAttribute(attribute.name);
    } else {
      node.replaceWith(node.textContent ?? '');
    }
  }
  return template.content;
}
