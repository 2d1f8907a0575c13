/*
 * Translates the text of JSON error answers after a route has produced them. The middleware lets
 * the request run, looks at answers with status 400 or above, works out the language from the
 * caller or the named account, and puts a rewritten response in place of the first. The lookup
 * goes by the English sentence: an exact key first, then the keys with a "{}", and a text that
 * fits neither passes through unchanged. Routes can therefore write plain English, but rewording a
 * sentence there means changing its key here as well.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { authenticate, parseBasic } from './auth'
import type { DemoState } from './state'

/**
 * The service's own messages in the languages it answers in, by their English text: an error's
 * `translatedMessage` comes in the language of the user who called. "{}" stands for a part that stays
 * as it is, a parameter's name.
 */
type Texts = Readonly<Record<'cs_CZ' | 'sk_SK' | 'es_ES' | 'pt_BR' | 'sv_SE', string>>

/**
 * A key has to equal the route's sentence to the character, full stop included. The Texts type
 * demands all five languages for an entry, so a forgotten one does not compile. English has no
 * column because the key is the English text. Where a key has a "{}", each translation needs one
 * too, or the inserted part would be lost.
 */
export const MESSAGES: Readonly<Record<string, Texts>> = {
  'Wrong login or password.': {
    cs_CZ: 'Chybné přihlašovací jméno nebo heslo.',
    sk_SK: 'Nesprávne prihlasovacie meno alebo heslo.',
    es_ES: 'Usuario o contraseña incorrectos.',
    pt_BR: 'Login ou senha incorretos.',
    sv_SE: 'Fel inloggning eller lösenord.',
  },
  'The server failed.': {
    cs_CZ: 'Na serveru došlo k chybě.',
    sk_SK: 'Na serveri došlo k chybe.',
    es_ES: 'Se ha producido un error en el servidor.',
    pt_BR: 'Ocorreu um erro no servidor.',
    sv_SE: 'Ett fel uppstod på servern.',
  },
  'The record does not exist.': {
    cs_CZ: 'Záznam neexistuje.',
    sk_SK: 'Záznam neexistuje.',
    es_ES: 'El registro no existe.',
    pt_BR: 'O registro não existe.',
    sv_SE: 'Posten finns inte.',
  },
  'The folder does not exist.': {
    cs_CZ: 'Složka neexistuje.',
    sk_SK: 'Priečinok neexistuje.',
    es_ES: 'La carpeta no existe.',
    pt_BR: 'A pasta não existe.',
    sv_SE: 'Mappen finns inte.',
  },
  'The file does not exist.': {
    cs_CZ: 'Soubor neexistuje.',
    sk_SK: 'Súbor neexistuje.',
    es_ES: 'El archivo no existe.',
    pt_BR: 'O arquivo não existe.',
    sv_SE: 'Filen finns inte.',
  },
  'You have no permission for this change.': {
    cs_CZ: 'K této změně nemáte oprávnění.',
    sk_SK: 'Na túto zmenu nemáte oprávnenie.',
    es_ES: 'No tiene permiso para este cambio.',
    pt_BR: 'Você não tem permissão para esta alteração.',
    sv_SE: 'Du har inte behörighet för den här ändringen.',
  },
  'You may not change this post.': {
    cs_CZ: 'Tento příspěvek nemůžete měnit.',
    sk_SK: 'Tento príspevok nemôžete meniť.',
    es_ES: 'No puede modificar esta publicación.',
    pt_BR: 'Você não pode alterar esta publicação.',
    sv_SE: 'Du får inte ändra det här inlägget.',
  },
  'You may not change who watches this record.': {
    cs_CZ: 'Nemůžete měnit, kdo sleduje tento záznam.',
    sk_SK: 'Nemôžete meniť, kto sleduje tento záznam.',
    es_ES: 'No puede cambiar quién sigue este registro.',
    pt_BR: 'Você não pode alterar quem acompanha este registro.',
    sv_SE: 'Du får inte ändra vem som bevakar den här posten.',
  },
  'The record was changed by someone else.': {
    cs_CZ: 'Záznam mezitím změnil někdo jiný.',
    sk_SK: 'Záznam medzitým zmenil niekto iný.',
    es_ES: 'Otra persona ha modificado el registro.',
    pt_BR: 'O registro foi alterado por outra pessoa.',
    sv_SE: 'Posten har ändrats av någon annan.',
  },
  'The record could not be saved.': {
    cs_CZ: 'Záznam se nepodařilo uložit.',
    sk_SK: 'Záznam sa nepodarilo uložiť.',
    es_ES: 'No se ha podido guardar el registro.',
    pt_BR: 'Não foi possível salvar o registro.',
    sv_SE: 'Posten kunde inte sparas.',
  },
  'The record is locked for changes.': {
    cs_CZ: 'Záznam je uzamčen proti změnám.',
    sk_SK: 'Záznam je uzamknutý proti zmenám.',
    es_ES: 'El registro está bloqueado para cambios.',
    pt_BR: 'O registro está bloqueado para alterações.',
    sv_SE: 'Posten är låst för ändringar.',
  },
  'The record cannot be saved: fill in all required fields.': {
    cs_CZ: 'Záznam nelze uložit: vyplňte všechna povinná pole.',
    sk_SK: 'Záznam nemožno uložiť: vyplňte všetky povinné polia.',
    es_ES: 'No se puede guardar el registro: rellene todos los campos obligatorios.',
    pt_BR: 'Não é possível salvar o registro: preencha todos os campos obrigatórios.',
    sv_SE: 'Posten kan inte sparas: fyll i alla obligatoriska fält.',
  },
  'The request is too large.': {
    cs_CZ: 'Požadavek je příliš velký.',
    sk_SK: 'Požiadavka je príliš veľká.',
    es_ES: 'La solicitud es demasiado grande.',
    pt_BR: 'A solicitação é grande demais.',
    sv_SE: 'Begäran är för stor.',
  },
  'The request is nested too deep.': {
    cs_CZ: 'Požadavek je vnořen příliš hluboko.',
    sk_SK: 'Požiadavka je vnorená príliš hlboko.',
    es_ES: 'La solicitud está anidada a demasiada profundidad.',
    pt_BR: 'A solicitação está aninhada em profundidade excessiva.',
    sv_SE: 'Begäran är nästlad för djupt.',
  },
  'Max. file size for upload exceeded (50MB)': {
    cs_CZ: 'Překročena největší velikost nahrávaného souboru (50MB)',
    sk_SK: 'Prekročená najväčšia veľkosť nahrávaného súboru (50MB)',
    es_ES: 'Se ha superado el tamaño máximo de archivo para subir (50MB)',
    pt_BR: 'Tamanho máximo de arquivo para envio excedido (50MB)',
    sv_SE: 'Största filstorlek för uppladdning har överskridits (50MB)',
  },
  'The download is not allowed.': {
    cs_CZ: 'Stažení není povoleno.',
    sk_SK: 'Stiahnutie nie je povolené.',
    es_ES: 'La descarga no está permitida.',
    pt_BR: 'O download não é permitido.',
    sv_SE: 'Nedladdningen är inte tillåten.',
  },
  'The e-mail address is missing.': {
    cs_CZ: 'Chybí e-mailová adresa.',
    sk_SK: 'Chýba e-mailová adresa.',
    es_ES: 'Falta la dirección de correo electrónico.',
    pt_BR: 'O endereço de e-mail está faltando.',
    sv_SE: 'E-postadressen saknas.',
  },
  'token and deviceId are required': {
    cs_CZ: 'token a deviceId jsou povinné',
    sk_SK: 'token a deviceId sú povinné',
    es_ES: 'token y deviceId son obligatorios',
    pt_BR: 'token e deviceId são obrigatórios',
    sv_SE: 'token och deviceId krävs',
  },
  'Invalid data.': {
    cs_CZ: 'Neplatné údaje.',
    sk_SK: 'Neplatné údaje.',
    es_ES: 'Datos no válidos.',
    pt_BR: 'Dados inválidos.',
    sv_SE: 'Ogiltiga uppgifter.',
  },
  'No such creation.': {
    cs_CZ: 'Takové zakládání neexistuje.',
    sk_SK: 'Takéto zakladanie neexistuje.',
    es_ES: 'No existe esa creación.',
    pt_BR: 'Essa criação não existe.',
    sv_SE: 'Det finns inget sådant skapande.',
  },
  'The account is set up already.': {
    cs_CZ: 'Účet je už nastaven.',
    sk_SK: 'Účet je už nastavený.',
    es_ES: 'La cuenta ya está configurada.',
    pt_BR: 'A conta já está configurada.',
    sv_SE: 'Kontot är redan konfigurerat.',
  },
  'The setup is incomplete.': {
    cs_CZ: 'Nastavení není úplné.',
    sk_SK: 'Nastavenie nie je úplné.',
    es_ES: 'La configuración está incompleta.',
    pt_BR: 'A configuração está incompleta.',
    sv_SE: 'Konfigurationen är ofullständig.',
  },
  'entityName and entityId': {
    cs_CZ: 'entityName a entityId',
    sk_SK: 'entityName a entityId',
    es_ES: 'entityName y entityId',
    pt_BR: 'entityName e entityId',
    sv_SE: 'entityName och entityId',
  },
  'uuid or link': {
    cs_CZ: 'uuid nebo link',
    sk_SK: 'uuid alebo link',
    es_ES: 'uuid o link',
    pt_BR: 'uuid ou link',
    sv_SE: 'uuid eller link',
  },
  'Wrong parameter: {}': {
    cs_CZ: 'Chybný parametr: {}',
    sk_SK: 'Nesprávny parameter: {}',
    es_ES: 'Parámetro incorrecto: {}',
    pt_BR: 'Parâmetro incorreto: {}',
    sv_SE: 'Felaktig parameter: {}',
  },
  'Wrong {}.': {
    cs_CZ: 'Chybná hodnota {}.',
    sk_SK: 'Nesprávna hodnota {}.',
    es_ES: 'Valor incorrecto: {}.',
    pt_BR: 'Valor incorreto: {}.',
    sv_SE: 'Felaktigt värde: {}.',
  },
}

/**
 * Worked out once, when the module loads, in the order of the table, and the first pattern that
 * fits wins. "Wrong parameter: x." fits both "Wrong parameter: {}" and "Wrong {}.", and gets the
 * first. A narrower pattern therefore has to stand before a wider one.
 */
const PATTERNS = Object.keys(MESSAGES)
  .filter((m) => m.includes('{}'))
  .map((m) => {
    // "Wrong {}." gives "Wrong " and "."; "Wrong parameter: {}" gives an empty second part. Pieces
    // after the second are ignored, so a key can hold one "{}" only.
    const [before, after] = m.split('{}')
    return { m, before, after }
  })

/** A message of the service in the locale's language; one the table does not hold stays as it is. */
export function translated(message: string, locale: unknown): string {
  // Gives undefined for a locale without a column, en_US among them. A missing locale becomes the
  // text "undefined", which names no column either.
  const inLocale = (m: string) => (MESSAGES[m] as Record<string, string> | undefined)?.[String(locale)]
  // hasOwn keeps a message such as "constructor" from being found on the object's prototype. An
  // exact key ends the search even without a text in the locale: the English is returned and no
  // pattern is tried.
  if (Object.hasOwn(MESSAGES, message)) return inLocale(message) ?? message
  for (const { m, before, after } of PATTERNS) {
    // The message has to be longer than both fixed parts together, so the inserted part is not
    // empty and the two ends cannot overlap. For "Wrong {}." they take 6 + 1 = 7 characters:
    // "Wrong ." is passed over, while "Wrong id." with 9 goes on.
    if (message.length <= before.length + after.length) continue
    if (!message.startsWith(before) || !message.endsWith(after)) continue
    // "Wrong parameter: start, limit" has 29 characters and the start takes 17, so slice(17, 29)
    // gives "start, limit". The end is counted from the length because a negative end of zero, for
    // a pattern with nothing after its "{}", would cut the part down to nothing.
    const part = message.slice(before.length, message.length - after.length)
    const text = inLocale(m)
    // Without a text in this locale the loop goes on, and the message ends up returned as it came.
    if (text) return text.replace('{}', part)
  }
  return message
}

/** Whose language an answer speaks: the caller's; without a sign-in, the language of the account named. */
function localeOf(c: Context, state: DemoState): unknown {
  const caller = authenticate(c, state)
  if (caller) return caller.user.info.locale
  // The login only shows that readable credentials were sent; it is not looked up among the users.
  const login = parseBasic(c.req.header('Authorization'))?.login
  const account = state.account(c.req.header('X-Instance-Name'))
  // The account's first user stands for the account's language, whatever login was given. Without
  // credentials, or without a known account, the result is undefined and the answer stays in
  // English.
  return login !== undefined ? account?.users[0]?.info.locale : undefined
}

/** Error answers with their `translatedMessage` in the language of the one who called. */
export function localisedErrors(state: DemoState): MiddlewareHandler {
  return async (c, next) => {
    // The route has to finish first: its answer is in c.res only after this.
    await next()
    // Successful answers and other content, such as a file, are left alone. The check uses
    // includes because the header may go on with a charset.
    if (c.res.status < 400 || !c.res.headers.get('Content-Type')?.includes('application/json')) return
    // A body can be read only once, so a clone is read and the first response can still be sent if
    // nothing changes. A body that is not valid JSON becomes null and is left as it is.
    const body: unknown = await c.res
      .clone()
      .json()
      .catch(() => null)
    // The test for an empty value comes first because typeof null is "object" too, and reading a
    // property of null would throw.
    if (
      !body ||
      typeof body !== 'object' ||
      typeof (body as Record<string, unknown>).translatedMessage !== 'string'
    )
      return
    const answer = body as Record<string, unknown>
    const text = translated(String(answer.translatedMessage), localeOf(c, state))
    // English callers and texts outside the table keep the first response, with no new one built.
    if (text === answer.translatedMessage) return
    const headers = new Headers(c.res.headers)
    // A length counted for the English body does not fit the new one: "The folder does not exist."
    // has 26 bytes, "La carpeta no existe." 21. It is left out of the copied headers.
    headers.delete('Content-Length')
    // The new text comes after the spread, so it replaces the old one while message, data and the
    // other fields stay, as does the status.
    c.res = new Response(JSON.stringify({ ...answer, translatedMessage: text }), {
      status: c.res.status,
      headers,
    })
  }
}
