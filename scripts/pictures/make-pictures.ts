// Writes the measurement cards' pictures and the body-shape pictures into public/images/.
// Run: npm run media:pictures
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cardPictures } from './cards.ts';
import { shapePictures } from './shapes.ts';

const imagesDir = join(import.meta.dirname, '..', '..', 'public', 'images');
const pictures = { ...cardPictures(), ...shapePictures() };
for (const [name, text] of Object.entries(pictures)) writeFileSync(join(imagesDir, name), text);
console.log(`${Object.keys(pictures).length} pictures written`);
