// Texts that several screens show; one definition each so they cannot drift apart.

export const ERROR_TEXT = 'Une erreur est survenue';
export const LOAD_FAILED_TEXT = 'Le chargement a échoué. Vérifiez votre connexion.';
export const OFFLINE_TEXT = 'Pas de connexion Internet';
