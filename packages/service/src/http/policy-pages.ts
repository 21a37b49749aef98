/**
 * Holds the policy texts in each supported language and renders one of them as a complete HTML
 * page. The two lists of codes are the source of both the compile-time types and the runtime
 * checks, so the table of texts, the guards and the renderer agree on what exists. A caller with
 * plain strings passes them through the two guards first, then hands the narrowed values to the
 * renderer, which looks up the page, escapes its texts and puts them into the markup. Nothing here
 * changes after loading, so the same pair gives the same page.
 */
export const policyLanguages = ["de", "en", "es", "fr", "it", "pt", "ru"] as const;
/**
 * Adding a kind here makes the table below fail to compile until every language has a page for it;
 * "as const" keeps the literal values that this check depends on.
 */
export const policyKinds = ["privacy", "terms", "voiceprints"] as const;

/**
 * The union of the listed codes, "de" | "en" and so on, derived from the list so that the type and
 * the runtime check cannot drift apart.
 */
type Language = (typeof policyLanguages)[number];
type Kind = (typeof policyKinds)[number];

/**
 * The content of one page as plain text, without markup: the renderer escapes it, so a tag written
 * here would show up as text.
 */
interface Page {
  title: string;
  /**
   * Each entry becomes a paragraph of its own, in this order.
   */
  body: string[];
}

// The local service is a development stand-in; its policies say plainly what it does with data.
const pages: Record<Language, Record<Kind, Page>> = {
  en: {
    privacy: {
      title: "Privacy",
      body: [
        "This is the local Harkwell development service. Everything you record or import stays in its data folder on this computer.",
        "Nothing is sent to any other party. Deleting a dialog deletes its audio, transcript and summaries.",
      ],
    },
    terms: {
      title: "Terms",
      body: [
        "The local Harkwell service is for development and demonstration. It comes without any warranty.",
        "Only record conversations when everyone taking part knows and agrees.",
      ],
    },
    voiceprints: {
      title: "Voice recognition",
      body: [
        "Voiceprints are only created after your explicit consent, and you can withdraw it at any time in the settings.",
        "Withdrawing consent stops the use of voiceprints for your account.",
      ],
    },
  },
  de: {
    privacy: {
      title: "Datenschutz",
      body: [
        "Dies ist der lokale Harkwell-Entwicklungsdienst. Alles, was Sie aufnehmen oder importieren, bleibt in seinem Datenordner auf diesem Computer.",
        "Nichts wird an Dritte gesendet. Wer einen Dialog löscht, löscht auch Audio, Transkript und Zusammenfassungen.",
      ],
    },
    terms: {
      title: "Nutzungsbedingungen",
      body: [
        "Der lokale Harkwell-Dienst dient der Entwicklung und Vorführung. Er wird ohne Gewähr bereitgestellt.",
        "Nehmen Sie Gespräche nur auf, wenn alle Beteiligten davon wissen und zustimmen.",
      ],
    },
    voiceprints: {
      title: "Stimmerkennung",
      body: [
        "Stimmprofile werden nur nach Ihrer ausdrücklichen Einwilligung erstellt; Sie können sie jederzeit in den Einstellungen widerrufen.",
        "Nach dem Widerruf werden für Ihr Konto keine Stimmprofile mehr verwendet.",
      ],
    },
  },
  es: {
    privacy: {
      title: "Privacidad",
      body: [
        "Este es el servicio local de desarrollo de Harkwell. Todo lo que grabe o importe se queda en su carpeta de datos en este ordenador.",
        "No se envía nada a terceros. Al borrar un diálogo se borran su audio, su transcripción y sus resúmenes.",
      ],
    },
    terms: {
      title: "Términos",
      body: [
        "El servicio local de Harkwell sirve para desarrollo y demostraciones. Se ofrece sin garantía alguna.",
        "Grabe conversaciones solo si todos los participantes lo saben y están de acuerdo.",
      ],
    },
    voiceprints: {
      title: "Reconocimiento de voz",
      body: [
        "Las huellas de voz solo se crean con su consentimiento explícito, que puede retirar en cualquier momento en los ajustes.",
        "Al retirarlo, su cuenta deja de usar huellas de voz.",
      ],
    },
  },
  fr: {
    privacy: {
      title: "Confidentialité",
      body: [
        "Ceci est le service local de développement Harkwell. Tout ce que vous enregistrez ou importez reste dans son dossier de données sur cet ordinateur.",
        "Rien n'est envoyé à des tiers. Supprimer un dialogue supprime son audio, sa transcription et ses résumés.",
      ],
    },
    terms: {
      title: "Conditions",
      body: [
        "Le service local Harkwell sert au développement et aux démonstrations. Il est fourni sans aucune garantie.",
        "N'enregistrez une conversation que si tous les participants le savent et l'acceptent.",
      ],
    },
    voiceprints: {
      title: "Reconnaissance vocale",
      body: [
        "Les empreintes vocales ne sont créées qu'avec votre consentement explicite, que vous pouvez retirer à tout moment dans les réglages.",
        "Après le retrait, votre compte n'utilise plus d'empreintes vocales.",
      ],
    },
  },
  it: {
    privacy: {
      title: "Privacy",
      body: [
        "Questo è il servizio locale di sviluppo di Harkwell. Tutto ciò che registri o importi resta nella sua cartella dati su questo computer.",
        "Nulla viene inviato a terzi. Eliminando un dialogo si eliminano audio, trascrizione e riassunti.",
      ],
    },
    terms: {
      title: "Termini",
      body: [
        "Il servizio locale Harkwell è pensato per sviluppo e dimostrazioni. Viene fornito senza alcuna garanzia.",
        "Registra una conversazione solo se tutti i partecipanti lo sanno e sono d'accordo.",
      ],
    },
    voiceprints: {
      title: "Riconoscimento vocale",
      body: [
        "Le impronte vocali vengono create solo dopo il tuo consenso esplicito, che puoi revocare in qualsiasi momento nelle impostazioni.",
        "Dopo la revoca il tuo account non usa più impronte vocali.",
      ],
    },
  },
  pt: {
    privacy: {
      title: "Privacidade",
      body: [
        "Este é o serviço local de desenvolvimento do Harkwell. Tudo o que gravar ou importar fica na pasta de dados dele neste computador.",
        "Nada é enviado a terceiros. Apagar um diálogo apaga o áudio, a transcrição e os resumos dele.",
      ],
    },
    terms: {
      title: "Termos",
      body: [
        "O serviço local do Harkwell destina-se a desenvolvimento e demonstrações. É fornecido sem qualquer garantia.",
        "Grave conversas apenas quando todos os participantes sabem e concordam.",
      ],
    },
    voiceprints: {
      title: "Reconhecimento de voz",
      body: [
        "As impressões de voz só são criadas com o seu consentimento explícito, que pode retirar a qualquer momento nas definições.",
        "Depois de retirado, a sua conta deixa de usar impressões de voz.",
      ],
    },
  },
  ru: {
    privacy: {
      title: "Конфиденциальность",
      body: [
        "Это локальный сервис разработки Harkwell. Всё, что вы записываете или импортируете, остаётся в его папке данных на этом компьютере.",
        "Ничего не передаётся третьим лицам. При удалении диалога удаляются его аудио, расшифровка и резюме.",
      ],
    },
    terms: {
      title: "Условия",
      body: [
        "Локальный сервис Harkwell предназначен для разработки и демонстраций и предоставляется без каких-либо гарантий.",
        "Записывайте разговор, только если все участники знают об этом и согласны.",
      ],
    },
    voiceprints: {
      title: "Распознавание голоса",
      body: [
        "Голосовые отпечатки создаются только с вашего явного согласия; отозвать его можно в любой момент в настройках.",
        "После отзыва согласия голосовые отпечатки для вашей учётной записи не используются.",
      ],
    },
  },
};

/**
 * Turns the five characters with a meaning in HTML text or quoted attributes into numeric
 * references, so "l'acceptent" becomes "l&#39;acceptent". All five are ASCII, so one UTF-16 code
 * unit is the whole character.
 */
function escapeHtml(text: string): string {
  // A single pass matters: the "&" of an inserted reference is not looked at again, whereas
  // separate replacements with "&" last would turn "&#60;" into "&#38;#60;".
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Narrows a string to a supported language by exact match: "DE", "de-AT" and the empty string all
 * fail, so a caller with a regional tag has to reduce it first.
 */
export function isPolicyLanguage(value: string): value is Language {
  // The cast only widens the element type, because includes on the literal tuple would not accept
  // an arbitrary string. Checking the list rather than the table's keys also keeps inherited names
  // such as "constructor" out.
  return (policyLanguages as readonly string[]).includes(value);
}

/**
 * The same exact check for the second half of the lookup; both must pass before a pair of strings
 * may go to the renderer.
 */
export function isPolicyKind(value: string): value is Kind {
  return (policyKinds as readonly string[]).includes(value);
}

/**
 * Builds the whole document as a string. The language also goes into the lang attribute unescaped,
 * which relies on it being one of the listed codes.
 */
export function renderPolicyPage(language: Language, kind: Kind): string {
  // The record types guarantee a page for each pair. A string forced past them would find none,
  // and the code would throw here or at the next line instead of returning an empty page.
  const page = pages[language][kind];
  // Texts are escaped before they are wrapped, so the paragraph tags stay markup; the joined
  // result must therefore go into the template without being escaped again.
  const paragraphs = page.body.map((text) => `<p>${escapeHtml(text)}</p>`).join("\n");
  // The doctype follows the backtick directly so that the output starts with it, and the
  // template's lines stay unindented because their leading spaces would become part of the page.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Harkwell</title>
</head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
</main>
</body>
</html>
`;
}
