import { appFonts, type UbuntuFamily } from '@/config/theme/typography';

/** The faces of the shell's tab labels (bold) and offline banner (medium). */
const FIRST_PAGE_FACES: readonly UbuntuFamily[] = ['Ubuntu_700Bold', 'Ubuntu_500Medium'];

/** The faces the first page draws with (`first`), or all the others. */
export function faces(first: boolean): Record<string, number> {
  return Object.fromEntries(Object.entries(appFonts).filter(([name]) => FIRST_PAGE_FACES.includes(name as UbuntuFamily) === first));
}
