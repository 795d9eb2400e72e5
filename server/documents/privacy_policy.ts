import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import { writePdf, type PdfBlock } from './pdf';
import { PRIVACY_POLICY } from './texts';
import { readTrueType } from './true_type';

// The privacy policy as a PDF, drawn in the app's own Lato faces cut down to the characters used.

const FONTS = resolve(__dirname, '../../assets/fonts');

async function face(file: string, blocks: readonly PdfBlock[]) {
  const text = [...new Set(blocks.map((b) => b.text).join(''))].join('');
  const subset = await subsetFont(readFileSync(resolve(FONTS, file)), `${text} `, {
    targetFormat: 'truetype',
  });
  return readTrueType(Buffer.from(subset));
}

export async function buildPrivacyPolicyPdf(): Promise<Buffer> {
  const bold = PRIVACY_POLICY.blocks.filter((b) => b.style === 'title' || b.style === 'heading');
  const regular = PRIVACY_POLICY.blocks.filter((b) => !bold.includes(b));
  const faces = { regular: await face('Lato-Regular.ttf', regular), bold: await face('Lato-Bold.ttf', bold) };
  // The six capitals before "+" mark an embedded subset.
  return writePdf({ title: PRIVACY_POLICY.title, lang: 'ru-RU', blocks: PRIVACY_POLICY.blocks }, faces, {
    regular: 'ZARNRG+Lato-Regular',
    bold: 'ZARNBD+Lato-Bold',
  });
}

let built: Promise<Buffer> | undefined;

/** Built once, at the first request; a failed build is tried again at the next one. */
export function privacyPolicyPdf(): Promise<Buffer> {
  built ??= buildPrivacyPolicyPdf().catch((error: unknown) => {
    built = undefined;
    throw error;
  });
  return built;
}
