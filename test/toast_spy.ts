/** Records every toast the app shows, in order. */
import Toast from 'react-native-toast-message';

export interface ShownToast {
  message: string;
  kind: string;
  long: boolean;
}

const shown: ShownToast[] = [];

jest.spyOn(Toast, 'show').mockImplementation((params) => {
  // A visibilityTime of exactly 3000, or none, records long as false; 3001 gives true.
  shown.push({ message: params?.text1 ?? '', kind: params?.type ?? 'plain', long: (params?.visibilityTime ?? 0) > 3000 });
});

export function toastLog(): ShownToast[] {
  // The copy keeps its entries when clearToasts later empties the shared array.
  return [...shown];
}

export function clearToasts(): void {
  shown.length = 0;
}
