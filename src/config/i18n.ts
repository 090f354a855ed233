// temporary stub, replaced by the text tables
export const I18n = { t: (k: string) => (k === 'ZAFO' ? 'Vorlyn' : k) };
