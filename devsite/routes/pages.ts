// Web pages of the site that the app opens: policy pages, the store page with referral
// tracking, and a stand-in of the Ligdicash checkout whose buttons lead to the return pages.
import { HttpError, text, type Ctx, type Reply, type Router } from '../router';
import { siteDate } from '../data/community';
import { priceText } from '../views';
import { cancelOrder, completeOrder } from './commerce';

/**
 * Maps each page's slug, used as its path, to its title. registerPages makes one route per key and
 * policyPage looks the title up by the same key, so adding an entry here is enough to publish
 * another policy page.
 */
const POLICIES: Record<string, string> = {
  'conditions-generales-dutilisation': 'Conditions générales d’utilisation',
  'conditions-dutilisation-du-formateur': 'Conditions d’utilisation du formateur',
  'conditions-generales-relatives-aux-affilies': 'Conditions générales relatives aux Affiliés',
  'politique-relative-a-la-propriete-intellectuelle': 'Politique relative à la propriété intellectuelle',
  'politique-en-matiere-de-promotions': 'Politique en matière de promotions',
  'directives-sur-la-confiance-et-la-securite': 'Directives sur la confiance et la sécurité',
  'sujets-interdits': 'Sujets interdits',
  'charte-des-ambassadeurs-zembo-tirak': 'Charte des Ambassadeurs ZEMBO TIRAK',
  'conditions-generales-de-vente': 'Conditions Générales de Vente',
};

/**
 * The ampersand has to be replaced first: were it done after the others, "<" would become "&lt;"
 * and then "&amp;lt;", and the reader would see the entity instead of the sign. Both kinds of
 * quotes are replaced as well, so the result can stand inside a quoted attribute, as the phone
 * field of the checkout does.
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Wraps a body in the shared layout. The title is escaped here, but the body goes in as raw HTML,
 * so a caller must run escapeHtml on values such as names, promo codes or query parameters before
 * building it.
 */
function page(ctx: Ctx, title: string, body: string): Reply {
  return {
    html: `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Zembo Tirak</title>
<style>
body{margin:0;font-family:Inter,Arial,sans-serif;color:#1d1d1f;background:#f6f7f5}
header{background:#fff;border-bottom:1px solid #e4e6e1;padding:12px 20px}
main{max-width:720px;margin:0 auto;padding:24px 20px 48px}
h1{font-size:24px;color:#004d21}.card{background:#fff;border-radius:14px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.06);margin:16px 0}
.row{display:flex;justify-content:space-between;padding:6px 0}.total{font-weight:700;font-size:18px;border-top:1px solid #eee;margin-top:8px;padding-top:12px}
button{font:inherit;border:0;border-radius:10px;padding:14px 18px;width:100%;margin-top:10px;cursor:pointer}
.pay{background:#004d21;color:#fff;font-weight:600}.cancel{background:#eceeea;color:#333}
label.op{display:flex;gap:10px;align-items:center;padding:10px;border:1px solid #e4e6e1;border-radius:10px;margin:8px 0}
input[type=tel]{font:inherit;width:100%;box-sizing:border-box;padding:12px;border:1px solid #cfd3cc;border-radius:10px}
.muted{color:#6b6f68;font-size:14px}
</style></head>
<body><header><img src="${ctx.baseUrl}wp-content/uploads/logo.svg" alt="Zembo Tirak" height="32"></header>
<main>${body}</main></body></html>`,
  };
}

/**
 * The slug must be a key of POLICIES, which holds because the routes are registered from those
 * same keys. The date shown is taken from the request's clock, cut to its first ten characters,
 * and is not stored with the policy.
 */
function policyPage(ctx: Ctx, slug: string): Reply {
  const title = POLICIES[slug];
  const body = [
    `<h1>${escapeHtml(title)}</h1>`,
    `<p class="muted">Dernière mise à jour : ${siteDate(ctx.now).slice(0, 10)}</p>`,
    '<div class="card">',
    '<h2>1. Objet</h2><p>Le présent document précise les règles applicables aux utilisateurs de la plateforme Zembo Tirak, place de marché de formations en ligne proposées par des formateurs indépendants.</p>',
    '<h2>2. Engagements</h2><p>Chaque utilisateur s’engage à utiliser la plateforme de bonne foi, à respecter les droits des formateurs et des autres apprenants, et à ne publier aucun contenu illicite.</p>',
    '<h2>3. Paiements</h2><p>Les paiements sont traités par notre prestataire Ligdicash. Des frais de service de 5 % s’ajoutent au prix de la formation.</p>',
    '<h2>4. Contact</h2><p>Pour toute question, écrivez-nous depuis l’application via le bouton d’assistance WhatsApp.</p>',
    '</div>',
  ].join('\n');
  return page(ctx, title, body);
}

/**
 * Finds the order by the token in the path, not by its id, for the three checkout routes. With no
 * match it throws a 404, so the callers can use the result without a null check.
 */
function checkoutOrder(ctx: Ctx) {
  const order = ctx.state.orders.find(o => o.token === ctx.params.token);
  if (!order) throw new HttpError(404, 'ligdicash_unknown_invoice', 'Facture introuvable.');
  return order;
}

export function registerPages(r: Router): void {
  for (const slug of Object.keys(POLICIES)) r.get(`/${slug}`, ctx => policyPage(ctx, slug));

  r.get('/ligdicash/checkout/:token', ctx => {
    const order = checkoutOrder(ctx);
    // The payment form is shown for a pending order alone. A completed one reads as already paid,
    // and whatever other status is left reads as cancelled, so reloading an old checkout address
    // offers no second payment.
    if (order.status !== 'pending') {
      const done = order.status === 'completed';
      return page(
        ctx,
        'Paiement',
        `<h1>${done ? 'Facture déjà réglée' : 'Paiement annulé'}</h1><div class="card"><p>Commande n° ${order.id}.</p></div>`,
      );
    }
    // The user may be missing from the state; the phone field then starts out empty.
    const user = ctx.state.users.get(order.userId);
    // Both forms post to this address with "/pay" or "/cancel" added. As elsewhere here, the path
    // is joined without a leading slash, so baseUrl has to end with one.
    const action = `${ctx.baseUrl}ligdicash/checkout/${order.token}`;
    // The amounts are read from the order and not computed again. For a price of 30 000, a fee of
    // 1 500 and a discount of 3 150, the total row shows the stored amount of 28 350. The discount
    // row is left out when the discount is zero.
    const body = `
<h1>Paiement Ligdicash</h1>
<div class="card">
  <div class="row"><span>Marchand</span><strong>Zembo Tirak</strong></div>
  <div class="row"><span>${order.kind === 'pack' ? 'Pack' : 'Formation'}</span><span>${escapeHtml(order.objectName)}</span></div>
  <div class="row"><span>Prix</span><span>${priceText(order.baseAmount)}</span></div>
  <div class="row"><span>Frais de service</span><span>${priceText(order.fee)}</span></div>
  ${order.discount > 0 ? `<div class="row"><span>Réduction (${escapeHtml(order.promoCode)})</span><span>−${priceText(order.discount)}</span></div>` : ''}
  <div class="row total"><span>Total à payer</span><span id="total">${priceText(order.amount)}</span></div>
</div>
<form method="post" action="${action}/pay" class="card">
  <p><strong>Moyen de paiement</strong></p>
  <label class="op"><input type="radio" name="operator" value="orange" checked> Orange Money</label>
  <label class="op"><input type="radio" name="operator" value="moov"> Moov Money</label>
  <p><label for="phone">Numéro de téléphone</label></p>
  <input id="phone" type="tel" name="phone" value="${escapeHtml(user?.phone ?? '')}">
  <p class="muted">Démonstration : aucun montant n’est réellement prélevé.</p>
  <button class="pay" type="submit">Payer ${priceText(order.amount)}</button>
</form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Annuler</button></form>`;
    return page(ctx, 'Paiement Ligdicash', body);
  });

  r.post('/ligdicash/checkout/:token/pay', ctx => {
    const order = checkoutOrder(ctx);
    // A cancelled order can't be paid from a checkout page left open: the browser is sent to the
    // cancel page before completeOrder is reached. Status 303 makes it fetch the next page with
    // GET, so a reload there doesn't post the form again.
    if (order.status === 'cancelled')
      return { status: 303, redirect: `${ctx.baseUrl}payment-cancel/?status=cancelled&order_id=${order.id}` };
    completeOrder(ctx.state, order, ctx.now);
    return { status: 303, redirect: `${ctx.baseUrl}payment-success/?status=success&order_id=${order.id}` };
  });

  r.post('/ligdicash/checkout/:token/cancel', ctx => {
    const order = checkoutOrder(ctx);
    // Once the order is cancelled its promo code can be used again, which the payments test relies
    // on.
    cancelOrder(ctx.state, order);
    return { status: 303, redirect: `${ctx.baseUrl}payment-cancel/?status=cancelled&order_id=${order.id}` };
  });

  // Display only: the order was completed by the POST that redirected here, and opening this
  // address by hand changes nothing. The order number comes from the query, hence the escaping.
  r.get('/payment-success', ctx =>
    page(
      ctx,
      'Paiement réussi',
      `<h1>Paiement réussi</h1><div class="card"><p>Merci ! Votre commande n° ${escapeHtml(text(ctx.query.get('order_id')))} est confirmée. Retournez dans l’application pour commencer.</p></div>`,
    ),
  );
  r.get('/payment-cancel', ctx =>
    page(
      ctx,
      'Paiement annulé',
      '<h1>Paiement annulé</h1><div class="card"><p>Aucune transaction n’a été effectuée.</p></div>',
    ),
  );

  // An ambassador's referral link: counts the visit, then shows the store page.
  r.get('/a/:code', ctx => ({
    status: 302,
    redirect: `${ctx.baseUrl}zembo-tirak-store/?ref=${encodeURIComponent(ctx.params.code)}`,
  }));

  r.get('/zembo-tirak-store', ctx => {
    // Codes are compared exactly after this step, so " abc1 " finds an affiliate whose stored code
    // is "ABC1", while a code stored in lower case would not be found.
    const code = (ctx.query.get('ref') ?? '').trim().toUpperCase();
    // The map is keyed by user id, so finding an affiliate by code means going through its values.
    const affiliate = [...ctx.state.affiliates.values()].find(a => a.code === code);
    if (affiliate) {
      ctx.state.referralClicks.push({ affiliateUserId: affiliate.userId, ip: ctx.remoteAddress, time: ctx.now });
      // The header may be absent, in which case an empty string is kept; a long one is cut to 200
      // characters.
      const referrer = typeof ctx.headers.referer === 'string' ? ctx.headers.referer.slice(0, 200) : '';
      // Added at the front to keep the newest visit first, since the ambassador dashboard takes
      // the first ten as the recent ones. The date has the same ten-character form that the
      // dashboard compares with today's.
      affiliate.visits.unshift({
        url: `/zembo-tirak-store/?ref=${code}`,
        date: siteDate(ctx.now).slice(0, 10),
        referrer,
        ip: ctx.remoteAddress,
        time: ctx.now,
      });
    }
    // Reached with or without a matching affiliate: an unknown code only means that no visit is
    // counted.
    return page(
      ctx,
      "Télécharger l'application",
      `<h1>Zembo Tirak dans votre poche</h1><div class="card"><p>Téléchargez l’application pour suivre vos formations partout, même hors connexion.</p><p><a href="${escapeHtml(ctx.baseUrl)}">Ouvrir la version web</a></p></div>`,
    );
  });
}
