/** The confirmation field's own rule: filled, and the same as the password it confirms. */
export function confirmationError(confirmation: string, password: string): string | null {
  if (confirmation === '') return 'Ce champs est obligatoire. ';
  if (confirmation !== password) return 'Les mots de passes sont pas identiques';
  return null;
}
