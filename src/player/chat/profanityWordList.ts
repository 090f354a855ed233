/**
 * The chat's word lists. Entries are literal text ("*", "+", "." or "$" stand for
 * themselves) and are masked wherever they occur in a message, also inside longer words.
 *
 * The chat's own list is the published multi-language list of `naughty-words`, language by
 * language in the package's order, followed by the app's local additions; the published
 * English list of `badwords-list` comes after it. Both published lists ship with the app.
 *
 * A few published entries are left out: each stands inside ordinary words of the listeners'
 * own languages ("am" in "selamat", "hell" in "hello", "性" in "个性"), so masking it would
 * mask the room's greetings and requests. Where such an entry is profane, the longer
 * entries that carry its profane use (such as "你妈的" for "你妈") stay in.
 */
import naughtyWords from 'naughty-words';
import badwords from 'badwords-list/lib/array';

/** Published entries not taken, lower case, each with the ordinary words it stands in. */
export const LEFT_OUT: ReadonlySet<string> = new Set([
  // Malay and Malaysian names: selamat, malam, salam; cuaca, cuba; sangat, semangat; ikut; lulus;
  // hujan; suka, sukan; pautan; mamak; byk (banyak); gol; sikit, motosikal; topik; episod;
  // negeri; semenanjung; persembahan; tangan; pipi; mengandungi; Maal Hijrah; mufti; suara;
  // Pinang; segala, segar; cokelat, cocok; kumpulan, assalamualaikum; wang (money), Mr Wang;
  // Anita Sarawak
  'am',
  'cu',
  'gat',
  'kut',
  'lul',
  'huj',
  'suka',
  'pau',
  'mama',
  'byk',
  'gol',
  'sik',
  'siki',
  'pik',
  'pis',
  'neger',
  'semen',
  'perse',
  'tanga',
  'pipi',
  'gandu',
  'hijra',
  'maal',
  'mufti',
  'suar',
  'pina',
  'sega',
  'cok',
  'kum',
  'wang',
  'anita',
  // English: hello, space, album, pronounce, illustrate, participate, Japan, among, spoon,
  // spicy, twinkle, trio, bite, bitter, concert, connection, culture, computer, reputation,
  // notification, posting, finger, France, model, holiday, hotspot, street, fan, newcomer,
  // mistake, nobody, muffin, Arsenal, God bless, 3pm, 13.30, Tesmari
  'hell',
  'spac',
  'bum',
  'pron',
  'lust',
  'cipa',
  'jap',
  'mong',
  'poon',
  'spic',
  'twink',
  'trio',
  'bite',
  'bitte',
  'con',
  'conne',
  'cul',
  'pute',
  'puta',
  'fica',
  'osti',
  'fing',
  'franc',
  'del',
  'hol',
  'pot',
  'reet',
  'fan',
  'comer',
  'stake',
  'nob',
  'muff',
  'arse',
  'god',
  '3p',
  '13.',
  'sm',
  // Chinese: 个性, 可能性; 奶茶, 牛奶; 豆乳; 幹嘛, 能幹; 逼近; 燦爛; 今日你; 你妈妈; 老母亲;
  // 老二 (the second child); 祖宗; 成人教育; 激情; 处女座
  '性',
  '奶',
  '乳',
  '幹',
  '逼',
  '爛',
  '日你',
  '你妈',
  '老母',
  '老二',
  '祖宗',
  '成人',
  '激情',
  '处女',
  // Japanese: 女の子 (girl), 人種 (race), 嫌い (dislike); Thai: ขี้เกียจ (lazy)
  '女の子',
  '人種',
  '嫌い',
  'ขี้',
]);

const taken = (list: readonly string[]) => list.filter((entry) => !LEFT_OUT.has(entry.toLowerCase()));

/** The app's own additions: words and phrases of the listeners' languages the published lists lack. */
export const localAdditions: readonly string[] = [
  // Malay
  'pukimak',
  'pukima',
  'Pukimak',
  'pantat',
  'butoh',
  'pepek',
  'jubur',
  'sundal',
  'sundel',
  'pelacur',
  'jalang',
  'lancau',
  'lanciau',
  'LANCAU',
  'haram jadah',
  'haramjadah',
  'anak haram',
  'keparat',
  'bangsat',
  'kimak',
  'bapuk',
  'pondan',
  'lahanat',
  'bedebah',
  'kongkek',
  'mak kau hijau',
  'kepala bapak kau',
  'sial',
  'tai',
  // Indonesian
  'kontol',
  'memek',
  'ngentot',
  'ngewe',
  'jembut',
  'bajingan',
  'brengsek',
  'goblok',
  'kampret',
  'titit',
  // Hokkien, Teochew and Cantonese, as typed in Latin letters
  'cibai',
  'Cibai',
  'chibai',
  'cheebai',
  'chee bye',
  'chao chee bye',
  'kanina',
  'kaninabu',
  'kanasai',
  'knnbccb',
  'lanjiao',
  'lan jiao',
  'pok kai',
  'puk kai',
  'diu lei',
  'diu nei',
  'tiu lei',
  'hamsup',
  'ham sup',
  'sor hai',
  // Tamil, as typed in Latin letters
  'pundek',
  'pundai',
  'thevidiya',
  'oombu',
  'poolu',
  'koothi',
  'mayiru',
  // Chinese
  '操你媽',
  '傻屄',
  '他媽的',
  '賤人',
  '幹你娘',
  '草泥马',
  '狗娘养的',
  '冚家铲',
  '屌你老母',
  // Japanese
  'ちんぽ',
  'くたばれ',
  'ヤリマン',
  // Arabic
  'كس امك',
  'ابن الكلب',
  // Russian
  'сука',
  'пизда',
  // Other European languages
  'jävla',
  // English as chats spell it around filters
  'f*ck',
  'f**k',
  'sh*t',
  'b*tch',
  'c*nt',
  'motherf*cker',
  'a$$hole',
  'fu(k',
  'b.i.t.c.h',
  'b+tch',
  'fcuk',
  'phuck',
  'stfu',
  'biatch',
  'cibai',
];

/** The chat's own list: the multi-language list, then the local additions. */
export const words: readonly string[] = [...Object.values(naughtyWords).flatMap(taken), ...localAdditions];

/** The published English list, read after the chat's own. */
export const publishedEnglishWords: readonly string[] = taken(badwords);
