/** A route parameter as one text; repeated or missing parameters count as absent. */
export function singleParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
