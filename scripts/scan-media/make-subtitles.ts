// Writes the WebVTT subtitles of the tutorial videos, one file per language row and video:
// p_<cc>.txt (tutorial screens' front-view video), tu1_<cc>.txt (front-camera how-it-works),
// tu2_<cc>.txt (back-camera how-it-works). Run: npm run media:subtitles
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The texts of one video in playing order, one string per scene. A list fits a row of TIMES only
 * when that row has exactly one more entry than the list.
 */
type Cues = string[];
/**
 * One language's texts under the same three keys as TIMES, so a single key picks both the times
 * and the cues. A fourth key would also need a row in TIMES and a place in the list inside
 * subtitleFiles, or its texts would never be written.
 */
interface Texts {
  /**
   * Three cues, for 0 to 4, 4 to 8 and 8 to 12.012 seconds.
   */
  p: Cues;
  /**
   * Six cues; the fourth, for example, runs from 26 to 36 seconds.
   */
  tu1: Cues;
  /**
   * Five cues, the last of them from 36 to 45.91 seconds.
   */
  tu2: Cues;
}

/** Cue times in seconds, matched to the scenes of make-media.ts. */
const TIMES = {
  p: [0, 4, 8, 12.012],
  tu1: [0, 8, 17, 26, 36, 44, 50.112],
  tu2: [0, 8, 17, 26, 36, 45.91],
};

/**
 * Each key goes into the file names unchanged, so `us` gives p_us.txt, tu1_us.txt and tu2_us.txt.
 * The type demands all three lists for a language but not their lengths; a missing or extra line
 * shows up only when webVtt runs.
 */
const TEXTS: Record<string, Texts> = {
  us: {
    p: [
      'Face the camera and stand up straight.',
      'Hold your arms a little away from your body.',
      'Stay still while the photo is taken.',
    ],
    tu1: [
      'Wear tight-fitting clothes and tie your hair up high.',
      'Lean your phone against a wall at waist height, screen facing you.',
      'Step back about two metres until your whole body is in view.',
      'Stand straight facing the phone, arms a little away from your body.',
      'After the first photo, turn to your side and keep still.',
      'That is all. Tap "Get measured" to begin.',
    ],
    tu2: [
      'Wear tight-fitting clothes and tie your hair up high.',
      'Ask a friend to hold the phone upright at waist height.',
      'Stand about two metres away, facing the camera, arms a little out.',
      'After the front photo, turn to your side and keep still.',
      'Stay still until both photos are taken. Tap "Get measured" to begin.',
    ],
  },
  vn: {
    p: ['Đứng thẳng, mặt hướng về camera.', 'Giữ hai tay hơi rời khỏi thân người.', 'Đứng yên trong khi chụp ảnh.'],
    tu1: [
      'Mặc quần áo bó sát và buộc tóc cao lên.',
      'Dựng điện thoại vào tường ngang thắt lưng, màn hình hướng về bạn.',
      'Lùi lại khoảng hai mét cho đến khi thấy toàn thân.',
      'Đứng thẳng đối diện điện thoại, hai tay hơi rời khỏi thân.',
      'Sau ảnh đầu tiên, hãy xoay nghiêng người và đứng yên.',
      'Vậy là xong. Nhấn "Đo ngay" để bắt đầu.',
    ],
    tu2: [
      'Mặc quần áo bó sát và buộc tóc cao lên.',
      'Nhờ một người bạn cầm điện thoại thẳng đứng ngang thắt lưng.',
      'Đứng cách khoảng hai mét, nhìn về camera, hai tay hơi dang ra.',
      'Sau ảnh chính diện, hãy xoay nghiêng người và đứng yên.',
      'Đứng yên cho đến khi chụp xong hai ảnh. Nhấn "Đo ngay" để bắt đầu.',
    ],
  },
  jp: {
    p: ['カメラに向かってまっすぐ立ってください。', '腕を体から少し離してください。', '撮影中は動かないでください。'],
    tu1: [
      '体にぴったりした服を着て、髪を高くまとめてください。',
      'スマートフォンを腰の高さで壁に立てかけ、画面を自分に向けます。',
      '全身が映るまで約2メートル下がってください。',
      'スマートフォンに向かってまっすぐ立ち、腕を体から少し離します。',
      '1枚目の撮影後、横を向いて静止してください。',
      '以上です。「測定する」をタップして始めましょう。',
    ],
    tu2: [
      '体にぴったりした服を着て、髪を高くまとめてください。',
      '友だちにスマートフォンを腰の高さで縦に持ってもらいます。',
      '約2メートル離れてカメラの方を向き、腕を少し広げます。',
      '正面の撮影後、横を向いて静止してください。',
      '2枚とも撮り終えるまで動かないでください。「測定する」をタップして始めましょう。',
    ],
  },
  cn: {
    p: ['面向镜头，站直身体。', '双臂稍微离开身体。', '拍照时请保持不动。'],
    tu1: [
      '请穿紧身衣物，并把头发高高扎起。',
      '把手机靠在墙边，高度与腰齐平，屏幕朝向你。',
      '向后退约两米，直到全身都在画面中。',
      '面向手机站直，双臂稍微离开身体。',
      '拍完第一张后，转身侧对手机并保持不动。',
      '就这么简单。点击“开始测量”即可开始。',
    ],
    tu2: [
      '请穿紧身衣物，并把头发高高扎起。',
      '请朋友在腰部高度竖直拿着手机。',
      '站在约两米外，面向镜头，双臂稍微张开。',
      '拍完正面照后，转身侧对镜头并保持不动。',
      '保持不动，直到两张照片都拍完。点击“开始测量”即可开始。',
    ],
  },
  fr: {
    p: [
      'Placez-vous face à la caméra, bien droit.',
      'Écartez légèrement les bras du corps.',
      'Restez immobile pendant la photo.',
    ],
    tu1: [
      'Portez des vêtements ajustés et attachez vos cheveux en haut.',
      'Appuyez le téléphone contre un mur à hauteur de taille, écran vers vous.',
      "Reculez d'environ deux mètres jusqu'à voir tout votre corps.",
      'Tenez-vous droit face au téléphone, bras légèrement écartés.',
      'Après la première photo, tournez-vous de profil et restez immobile.',
      "C'est tout. Touchez « Me mesurer » pour commencer.",
    ],
    tu2: [
      'Portez des vêtements ajustés et attachez vos cheveux en haut.',
      'Demandez à un ami de tenir le téléphone droit, à hauteur de taille.',
      'Placez-vous à environ deux mètres, face à la caméra, bras un peu écartés.',
      'Après la photo de face, tournez-vous de profil et restez immobile.',
      "Restez immobile jusqu'à la fin des deux photos. Touchez « Me mesurer » pour commencer.",
    ],
  },
  id: {
    p: ['Hadap ke kamera dan berdiri tegak.', 'Jauhkan lengan sedikit dari tubuh.', 'Tetap diam selama foto diambil.'],
    tu1: [
      'Kenakan pakaian ketat dan ikat rambut Anda tinggi-tinggi.',
      'Sandarkan ponsel ke dinding setinggi pinggang, layar menghadap Anda.',
      'Mundur sekitar dua meter hingga seluruh tubuh terlihat.',
      'Berdiri tegak menghadap ponsel, lengan sedikit menjauh dari tubuh.',
      'Setelah foto pertama, putar badan ke samping dan tetap diam.',
      'Selesai. Ketuk "Ukur sekarang" untuk memulai.',
    ],
    tu2: [
      'Kenakan pakaian ketat dan ikat rambut Anda tinggi-tinggi.',
      'Minta teman memegang ponsel tegak setinggi pinggang.',
      'Berdiri sekitar dua meter, menghadap kamera, lengan sedikit terbuka.',
      'Setelah foto depan, putar badan ke samping dan tetap diam.',
      'Tetap diam sampai kedua foto diambil. Ketuk "Ukur sekarang" untuk memulai.',
    ],
  },
  kr: {
    p: ['카메라를 향해 똑바로 서세요.', '팔을 몸에서 살짝 떼세요.', '촬영하는 동안 움직이지 마세요.'],
    tu1: [
      '몸에 딱 맞는 옷을 입고 머리를 높이 묶으세요.',
      '휴대폰을 허리 높이로 벽에 기대어 두고 화면이 나를 향하게 하세요.',
      '전신이 보일 때까지 약 2미터 뒤로 물러나세요.',
      '휴대폰을 향해 똑바로 서서 팔을 몸에서 살짝 떼세요.',
      '첫 번째 사진을 찍은 뒤 옆으로 돌아서 가만히 있으세요.',
      '끝입니다. "측정하기"를 눌러 시작하세요.',
    ],
    tu2: [
      '몸에 딱 맞는 옷을 입고 머리를 높이 묶으세요.',
      '친구에게 휴대폰을 허리 높이에서 세로로 들어 달라고 하세요.',
      '약 2미터 떨어져 카메라를 보고 팔을 살짝 벌리세요.',
      '정면 사진을 찍은 뒤 옆으로 돌아서 가만히 있으세요.',
      '두 장을 모두 찍을 때까지 움직이지 마세요. "측정하기"를 눌러 시작하세요.',
    ],
  },
  my: {
    p: [
      'Hadap kamera dan berdiri tegak.',
      'Jarakkan sedikit lengan dari badan.',
      'Jangan bergerak semasa gambar diambil.',
    ],
    tu1: [
      'Pakai pakaian yang ketat dan ikat rambut anda tinggi.',
      'Sandarkan telefon pada dinding paras pinggang, skrin menghadap anda.',
      'Undur kira-kira dua meter sehingga seluruh badan kelihatan.',
      'Berdiri tegak menghadap telefon, lengan sedikit jauh dari badan.',
      'Selepas gambar pertama, pusing ke sisi dan jangan bergerak.',
      'Itu sahaja. Ketik "Ukur saya" untuk bermula.',
    ],
    tu2: [
      'Pakai pakaian yang ketat dan ikat rambut anda tinggi.',
      'Minta rakan memegang telefon secara tegak pada paras pinggang.',
      'Berdiri kira-kira dua meter, menghadap kamera, lengan sedikit terbuka.',
      'Selepas gambar depan, pusing ke sisi dan jangan bergerak.',
      'Jangan bergerak sehingga kedua-dua gambar diambil. Ketik "Ukur saya" untuk bermula.',
    ],
  },
};

/**
 * Turns seconds into the hh:mm:ss.mmm form of WebVTT by splitting one whole number of
 * milliseconds: 50.112 becomes 50112 and then 00:00:50.112.
 */
function stamp(seconds: number): string {
  // Rounding comes before the split so that a carry reaches the larger units: 59.9996 becomes
  // 60000 and prints as 00:01:00.000, not as 59 seconds and a four-digit fraction. It also removes
  // floating-point dust from the product.
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3_600_000);
  // The remainder drops the whole hours already counted. 3725000 ms leaves 125000 here, which is 2
  // minutes, and the next line finds 5 seconds.
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  // padStart only lengthens, so an hour count of three digits would keep them all.
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  // The fraction needs width three: at 12.012 seconds the remainder is 12, and without the leading
  // zero it would read as .12.
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

/**
 * Cue i runs from times[i] to times[i + 1], so neighbouring cues share a boundary and leave no
 * gap. The times must ascend; that is left to the caller.
 */
export function webVtt(times: number[], cues: Cues): string {
  // n cues need n + 1 boundaries. With too many cues stamp would get undefined and print NaN; with
  // too few the end of the video would have no text.
  if (cues.length !== times.length - 1) throw new Error('one cue per scene');
  // Cue numbers count from 1. The second cue of the front-view video starts with "2" and then
  // "00:00:04.000 --> 00:00:08.000".
  const blocks = cues.map((text, i) => `${i + 1}\n${stamp(times[i]!)} --> ${stamp(times[i + 1]!)}\n${text}`);
  // A blank line ends the header and each cue, so a text must not contain one itself: the player
  // would take the rest as a new block.
  return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
}

/** Every subtitle file by name. */
export function subtitleFiles(): Record<string, string> {
  // Built wholly in memory, so a length mismatch in one language throws before the script below
  // has written anything.
  const out: Record<string, string> = {};
  for (const [cc, texts] of Object.entries(TEXTS)) {
    // `as const` keeps `kind` a union of the three literal keys, which is what lets it index both
    // TIMES and the language's texts.
    for (const kind of ['p', 'tu1', 'tu2'] as const) out[`${kind}_${cc}.txt`] = webVtt(TIMES[kind], texts[kind]);
  }
  return out;
}

// Files are written only when the module is the program being run; an import gets the functions
// and touches no disk.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Built from the module's own folder, so the result does not depend on the working directory.
  const outDir = join(import.meta.dirname, '..', '..', 'public', 'assets', 'subtitles');
  mkdirSync(outDir, { recursive: true });
  // A file of the same name is overwritten, but nothing is deleted: after a language is taken out
  // of TEXTS its old files stay until removed by hand.
  for (const [name, text] of Object.entries(subtitleFiles())) writeFileSync(join(outDir, name), text);
  // Counts languages, not files: each language stands for three files.
  console.log(`subtitles written for ${Object.keys(TEXTS).length} languages`);
}
