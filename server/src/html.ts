// The few web pages of the stand-in, in French, small and mobile-friendly.

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** JSON for a script block: "<" is escaped so no value can close the block. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

// Pages shown inside the app speak to it: `toast` through the native bridge or the parent
// frame, and pages that announce themselves tell the framing app where they are, since a
// cross-origin frame's navigations cannot be watched from outside.
const TOAST_SCRIPT = `function toast(m) {
  if (window.Toaster) Toaster.postMessage(m);
  else if (parent !== window) parent.postMessage({ channel: 'Toaster', message: m }, '*');
}`;
const ANNOUNCE_SCRIPT = `if (parent !== window) parent.postMessage({ channel: 'navigation', href: location.href }, '*');`;

interface PageOptions {
  script?: string;
  /** Tells a framing app this page's address as soon as it loads. */
  announce?: boolean;
}

function page(
  title: string,
  body: string,
  { script = '', announce = false }: PageOptions = {},
): string {
  const scripts = [announce ? ANNOUNCE_SCRIPT : '', TOAST_SCRIPT, script].filter(Boolean);
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1a1a1a; background: #f7f7f8; }
  main { max-width: 480px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; }
  h1 { font-size: 22px; margin-top: 0; }
  .amount { font-size: 32px; font-weight: 700; color: #194185; margin: 8px 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; }
  dt { color: #717680; } dd { margin: 0; text-align: right; }
  button { display: block; width: 100%; font-size: 17px; padding: 14px; margin-top: 12px; border: 0; border-radius: 8px; }
  #pay { background: #f53c5c; color: #fff; } #cancel { background: #fde7eb; color: #f53c5c; }
  button:disabled { opacity: 0.5; }
</style>
</head>
<body><main>
${body}
</main>
<script>
${scripts.join('\n')}
</script>
</body>
</html>
`;
}

export interface PaymentPageData {
  amount: string;
  platform: string;
  network: string;
  reference: string;
  payAction: string;
  cancelAction: string;
  successUrl: string;
  failedUrl: string;
}

export function paymentPage(data: PaymentPageData): string {
  const body = `<h1>Paiement sécurisé</h1>
<p class="amount">${escapeHtml(data.amount)} XOF</p>
<dl>
  <dt>Plateforme</dt><dd>${escapeHtml(data.platform)}</dd>
  <dt>Moyen de paiement</dt><dd>${escapeHtml(data.network)}</dd>
  <dt>Référence</dt><dd>${escapeHtml(data.reference)}</dd>
</dl>
<button id="pay" type="button">Payer</button>
<button id="cancel" type="button">Annuler</button>`;
  const actions = {
    pay: { endpoint: data.payAction, target: data.successUrl },
    cancel: { endpoint: data.cancelAction, target: data.failedUrl },
  };
  // Report the choice, then leave for the end address; the answer may name another one
  // (a page paid or cancelled already), and a failed report ends on the failure address.
  const script = `const actions = ${scriptJson(actions)};
async function finish(name) {
  document.querySelectorAll('button').forEach((b) => (b.disabled = true));
  let target = actions[name].target;
  try {
    const answer = await fetch(actions[name].endpoint, { method: 'POST' });
    const result = await answer.json();
    target = result.redirect || target;
    if (!answer.ok) toast(result.detail || 'Paiement impossible.');
  } catch (e) {
    target = actions.cancel.target;
  }
  window.location.assign(target);
}
document.getElementById('pay').addEventListener('click', () => finish('pay'));
document.getElementById('cancel').addEventListener('click', () => finish('cancel'));`;
  return page('Paiement sécurisé', body, { script, announce: true });
}

export function messagePage(title: string, text: string, options: PageOptions = {}): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`, options);
}

/** Hands a message to the app that shows the page, through the pages' own `toast`. */
function toasterScript(message: string): string {
  return `toast(${scriptJson(message)});`;
}

export const POLICY_TOASTER_MESSAGE = 'Politique de confidentialité à jour';

/** With `toaster`, the page greets the app once on its "Toaster" channel. */
export function privacyPolicyPage(supportEmail: string, { toaster = false } = {}): string {
  const email = escapeHtml(supportEmail);
  return page(
    'Politique de confidentialité',
    `<h1>Politique de confidentialité de Nuvela</h1>
<p>Nuvela vous permet de déposer de l’argent depuis votre compte mobile money vers votre compte de paris, et d’y retirer vos gains.</p>
<h2>Données collectées</h2>
<p>Nous conservons votre nom, votre adresse e-mail, votre numéro de téléphone, vos identifiants sur les plateformes de paris et l’historique de vos opérations.</p>
<h2>Utilisation</h2>
<p>Ces données servent uniquement à exécuter vos opérations, à vous informer de leur suivi et à traiter vos réclamations. Elles ne sont jamais vendues.</p>
<h2>Conservation</h2>
<p>Vos données sont conservées tant que votre compte est actif. La suppression du compte, depuis votre profil, efface vos données personnelles.</p>
<h2>Contact</h2>
<p>Pour toute question : <a href="mailto:${email}">${email}</a>.</p>`,
    { script: toaster ? toasterScript(POLICY_TOASTER_MESSAGE) : '' },
  );
}
