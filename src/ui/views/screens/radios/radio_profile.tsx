import { PlaceholderPage } from '../../placeholder_page';

/** The page of one station. */
export function RadioProfile({ slug }: { readonly slug: string }) {
  return <PlaceholderPage testID="radioProfile.page" title="Station" details={[`slug: ${slug}`]} />;
}
