/** Text tests shared by the list notifiers. */
export const CustomString = {
  /**
   * True for "" and for the literal "null", which is what a missing filter
   * value turns into once it has been through a route or a text field. Case
   * and blanks count: "Null" and " " are real values.
   */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text == null || text === '' || text === 'null';
  },
} as const;
