// Icons drawn from the shipped icon sets: Font Awesome solid (path data in its package) and
// Google's Material icons (their SVG files, read at build time for their path data). Both are
// drawn as inline SVG in the colour asked for, so nothing is fetched at run time.
import {
  faBoxOpen,
  faCubes,
  faFileInvoiceDollar,
  faFileSignature,
  faRotateLeft,
  faUsers,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import description from '@material-design-icons/svg/filled/description.svg?raw';
import localShipping from '@material-design-icons/svg/filled/local_shipping.svg?raw';
import monetizationOn from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import receipt from '@material-design-icons/svg/filled/receipt.svg?raw';
import documentScanner from '@material-design-icons/svg/outlined/document_scanner.svg?raw';
import mapSharp from '@material-design-icons/svg/sharp/map.svg?raw';
import type { CSSProperties } from 'react';

const FA: Record<Extract<IconRef, { set: 'fa' }>['name'], IconDefinition> = {
  users: faUsers,
  cubes: faCubes,
  fileInvoiceDollar: faFileInvoiceDollar,
  fileSignature: faFileSignature,
  boxOpen: faBoxOpen,
  rotateLeft: faRotateLeft,
};

function pathsOf(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
}

const MATERIAL: Record<string, string[]> = {
  'filled/description': pathsOf(description),
  'filled/local_shipping': pathsOf(localShipping),
  'filled/monetization_on': pathsOf(monetizationOn),
  'filled/receipt': pathsOf(receipt),
  'outlined/document_scanner': pathsOf(documentScanner),
  'sharp/map': pathsOf(mapSharp),
};

export function FaIcon({ icon, size, color, style }: { icon: IconDefinition; size: number; color: string; style?: CSSProperties }) {
  const [width, height, , , data] = icon.icon;
  const paths = Array.isArray(data) ? data : [data];
  return (
    <svg viewBox={`0 0 ${width} ${height}`} width={size} height={size} fill={color} aria-hidden="true" style={style}>
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}

export function MaterialIcon({ name, size, color, style }: { name: string; size: number; color: string; style?: CSSProperties }) {
  const paths = MATERIAL[name] ?? [];
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" style={style}>
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}

/** A card's icon: one of the Font Awesome or Material icons the app ships. */
export type IconRef =
  | { set: 'fa'; name: 'users' | 'cubes' | 'fileInvoiceDollar' | 'fileSignature' | 'boxOpen' | 'rotateLeft' }
  | { set: 'material'; name: 'description' | 'local_shipping' | 'monetization_on' | 'receipt' | 'document_scanner' | 'map'; style: 'filled' | 'outlined' | 'sharp' };

export function CardIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  if (icon.set === 'fa') return <FaIcon icon={FA[icon.name]} size={size} color={color} />;
  return <MaterialIcon name={`${icon.style}/${icon.name}`} size={size} color={color} />;
}
