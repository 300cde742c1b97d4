// Phone numbers in the places' descriptions ("전화 : 053-036-2894") become links that start a call.

const phoneNumber = /(?<![\d-])0\d{1,2}-\d{3,4}-\d{4}(?![\d-])/g;

/** The call address of a number as written: "tel:0530362894". */
export function telAddress(number: string): string {
  return 'tel:' + number.replace(/-/g, '');
}

/** A text cut into plain runs and the phone numbers between them, in order. */
export function phoneNumberParts(text: string): { text: string; isNumber: boolean }[] {
  const parts: { text: string; isNumber: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(phoneNumber)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), isNumber: false });
    parts.push({ text: match[0], isNumber: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), isNumber: false });
  return parts;
}

/** Makes every phone number in the element's text a `tel:` link. */
export function linkPhoneNumbers(root: HTMLElement): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  for (const node of texts) {
    const parts = phoneNumberParts(node.data);
    if (!parts.some((part) => part.isNumber)) continue;
    node.replaceWith(
      ...parts.map((part) => {
        if (!part.isNumber) return part.text;
        const link = document.createElement('a');
        link.className = 'phone-link';
        link.href = telAddress(part.text);
        link.textContent = part.text;
        return link;
      }),
    );
  }
}
