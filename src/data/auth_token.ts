// The signed-in user's catalogue bearer token, "" while signed out. Requests read it at the moment
// they are composed, so a token set after a repository was built is still sent.

let current = '';

export const authToken = {
  get(): string {
    return current;
  },
  set(next: string): void {
    current = next;
  },
};
