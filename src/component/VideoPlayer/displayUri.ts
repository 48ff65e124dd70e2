import { useEffect, useState } from 'react';
import { documentsFolder } from '../../platform/documents';
import { useLatestGuard } from '../../utils/latestGuard';

// A stored file is shown through the documents folder (an object URL in the browser, where a file
// address cannot load); a web address plays as it is.
export function isStoredFile(uri: string): boolean {
  return /^file:\/\//i.test(uri) || uri.startsWith('/');
}

export function useDisplayUri(uri: string | null | undefined): string | null {
  const guard = useLatestGuard();
  const address = typeof uri === 'string' ? uri.trim() : '';
  const [shown, setShown] = useState<{ from: string; uri: string | null } | null>(null);
  useEffect(() => {
    const fresh = guard.begin();
    if (address === '' || !isStoredFile(address)) return;
    documentsFolder.displayUri(address.replace(/^file:\/\//i, '')).then(
      displayed => {
        if (fresh()) setShown({ from: address, uri: displayed });
      },
      () => {
        if (fresh()) setShown({ from: address, uri: null });
      },
    );
  }, [address, guard]);
  if (address === '') return null;
  if (!isStoredFile(address)) return address;
  return shown?.from === address ? shown.uri : null;
}
