import { useState } from 'react';
import type { Address } from '../../../core/models/address';
import '../home.css';

// The offline flag set: one 4:3 picture per two-letter country code, each a
// file of its own (never inlined), so only the flag shown is fetched.
const flagFiles = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', { eager: true, query: '?no-inline', import: 'default' });

const flags = new Map<string, string>(
  Object.entries(flagFiles).map(([path, url]) => [(path.split('/').pop() ?? '').replace('.svg', '').toUpperCase(), url]),
);

/** The flag shown when the address has no code with a flag. */
export const DEFAULT_FLAG_CODE = 'AE';

/**
 * The flag's code for an address: its country code with the first letter
 * raised, when a flag has exactly that code (so a code in lower case finds
 * none); otherwise the United Arab Emirates.
 */
export function flagCodeOf(address: Address | undefined): string {
  const code = address?.countryCode;
  if (code === undefined || code === '') return DEFAULT_FLAG_CODE;
  const raised = code.charAt(0).toUpperCase() + code.slice(1);
  return flags.has(raised) ? raised : DEFAULT_FLAG_CODE;
}

/** The address's country flag, 25 by 25 with the 4:3 picture fitted inside; an empty box when it cannot be drawn. */
export function CountryFlag({ address }: { address: Address | undefined }) {
  const code = flagCodeOf(address);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  return (
    <span className="home-flag" data-flag={code}>
      {broken !== code && <img src={flags.get(code)} alt="" width={25} height={25} onError={() => setBroken(code)} draggable={false} />}
    </span>
  );
}
