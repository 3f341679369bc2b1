// The helpful documents listed on the app's documents screen. The server writes them itself as
// PDFs at start and serves them from memory under /documents/<file name>.
import { renderTextPdf } from '../scripts/textPdf';

export interface DocumentRecord {
  _id: string;
  name: string;
  /** Absolute, and left unencoded: the app encodes it as an address before downloading. */
  url: string;
}

interface LibraryEntry {
  _id: string;
  fileName: string;
  title: string;
  paragraphs: string[];
}

const LIBRARY: readonly LibraryEntry[] = [
  {
    _id: '5f3e14c0aa47e11b47164c01',
    fileName: 'Helideck Landing Guide.pdf',
    title: 'Helideck Landing Guide',
    paragraphs: [
      'Before every approach, confirm a green deck with the landing officer on the agreed radio channel. The yacht holds a steady heading with the relative wind within the limits of the deck certificate.',
      'Approach into wind at a steady rate of closure. Keep the landing officer in sight at all times; a red signal means an immediate go-around.',
      'After touchdown, keep the collective fully down until the tie-down crew confirm the lashings are secure. Do not release the rotor brake in a rolling sea above the deck motion limits.',
    ],
  },
  {
    _id: '5f3e14c0aa47e11b47164c02',
    fileName: 'fuel-quality-procedures.pdf',
    title: 'Fuel Quality Procedures',
    paragraphs: [
      'Take a fuel sample from the yacht tank before each refuelling and from every aircraft sump before the first flight of the day.',
      'The sample must be clear and bright, with no free water and no sediment. Reject the fuel and stop refuelling when any check fails; record the result in the Fuel Quality Check.',
      'Connect the bonding cable before opening the filler cap and keep the fire party standing by for the whole uplift.',
    ],
  },
  {
    _id: '5f3e14c0aa47e11b47164c03',
    fileName: 'emergency-procedures.pdf',
    title: 'Emergency Procedures at Sea',
    paragraphs: [
      'Ditching: transmit a MAYDAY with the position, arm the floats, brief the passengers to brace and keep their seat belts fastened until the rotors have stopped.',
      'Deck fire: shut down the engine, apply the rotor brake and leave the aircraft upwind. The deck fire party takes charge of firefighting.',
      'Keep the life rafts, survival suits and the personal locator beacons checked and within their service dates.',
    ],
  },
];

/** A document's PDF: its title, then its paragraphs. */
export function renderDocumentPdf({
  title,
  paragraphs,
}: Pick<LibraryEntry, 'title' | 'paragraphs'>) {
  return renderTextPdf({
    title,
    blocks: [
      { kind: 'title', text: title },
      ...paragraphs.map((text) => ({ kind: 'body' as const, text })),
    ],
  });
}

export class DocumentLibrary {
  private readonly files: ReadonlyMap<string, Promise<Buffer>>;

  constructor(private readonly publicUrl: string) {
    this.files = new Map(LIBRARY.map((entry) => [entry.fileName, renderDocumentPdf(entry)]));
  }

  list(): DocumentRecord[] {
    return LIBRARY.map((entry) => ({
      _id: entry._id,
      name: entry.fileName,
      url: `${this.publicUrl}/documents/${entry.fileName}`,
    }));
  }

  /** A file looked up by its exact name; nothing outside the library is ever reachable. */
  async file(fileName: string): Promise<Buffer | undefined> {
    return this.files.get(fileName);
  }
}
