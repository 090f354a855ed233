import createEmojiRegex from 'emoji-regex';

const emojiPattern = createEmojiRegex();

/** Removes every emoji (Emoji 11.0 sequences and characters) from a text. */
export function removeEmojis(text: string): string {
  if (!text) return '';
  // Removing one emoji can join its neighbours into another ("1" + a flag half + U+FE0F):
  // remove again until none is left. Every round that changes the text shortens it.
  let out = String(text);
  for (;;) {
    emojiPattern.lastIndex = 0;
    const next = out.replace(emojiPattern, '');
    if (next === out) return out;
    out = next;
  }
}
