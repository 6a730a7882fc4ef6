/*
 * Renders the help section about petals: a heading and a fixed list of questions whose answers
 * unfold on tap. The content is one constant table that holds both languages side by side, and the
 * wording is chosen while rendering, so the table itself does not depend on the locale. Each entry
 * keeps its own open state, so several can be open together. Lines with bold phrases go to the
 * shared bullet widget, and the others are plain paragraphs.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr, type Translate } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, h, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { UnorderedListItem, type HighlightPattern } from '@/widgets/ui/unordered_list_item';

/**
 * The order matters: pairs are spread straight into the translate function, which takes the
 * Italian text first and the English second.
 */
type Pair = readonly [it: string, en: string];

/** One line of an entry: plain text, or a bullet with phrases in bold. */
interface FaqLine {
  text: Pair;
  /**
   * Its presence alone picks the look: an empty array would still draw a bullet, since only a
   * missing value counts as plain text.
   */
  bold?: readonly Pair[];
}

interface FaqEntry {
  title: Pair;
  lines: readonly FaqLine[];
}

/**
 * The amounts are prose, and nothing is computed from them. The 10, 20 and 50 petals repeat
 * AMOUNTS in petals_progress.ts, and the 3 advertisements repeat DAILY_ADS in
 * petals_to_settle.tsx, so a change there must be made here too, in both languages. Entries and
 * lines appear in the order written.
 */
const FAQ: readonly FaqEntry[] = [
  {
    title: ["Cos'è un petalo?", 'What is a Petal?'],
    lines: [
      {
        text: [
          'Un petalo è un gettone digitale che puoi usare per sbloccare funzionalità esclusive su Orvanta.',
          'A petal is a digital token that you can use to unlock exclusive features in Orvanta.',
        ],
      },
    ],
  },
  {
    title: ['Come funziona il petalo?', 'How does the Petal work?'],
    lines: [
      {
        text: [
          'Potrai sbloccare tutte le immagini di un profilo, utilizzando 40 petali.',
          'You will be able to unlock all profile pictures, using 40 petals.',
        ],
        bold: [['40 petali', '40 petals']],
      },
      {
        text: [
          'Se non sei un utente premium di Orvanta, potrai sbloccare una persona in più a cui scrivere, in caso di raggiungimento del limite di invio della richiesta di messaggio a 10 persone al giorno, utilizzando 20 petali.',
          'If you are not a premium user of Orvanta, you will be able to unlock one more person to write to, in case of reaching the limit of sending the message request to 10 people a day utilizing 20 petals.',
        ],
        bold: [['20 petali', '20 petals']],
      },
    ],
  },
  {
    title: ['Come collezionare i petali?', 'How do I get Petals?'],
    lines: [
      {
        text: [
          'Ci sono diversi modi per ottenere i petali,',
          'There are a few ways to obtain the petals.',
        ],
      },
      {
        text: [
          'Puoi guadagnare 10 petali ogni volta che guardi la pubblicità dalla pagina dei petali e ogni giorno potrai guardare un massimo di 3 pubblicità.',
          'You can earn 10 petals every time you watch the advertisement from the petals page, and each day you will be able to watch 3 advertisements.',
        ],
        bold: [
          ['guarda AD', 'watch the advertisement'],
          ['10 petali', '10 petals'],
        ],
      },
      {
        text: [
          'Puoi guadagnare i petali rispondendo alla domanda del giorno. Se sei costante e rispondi alla domanda del giorno per 7 giorni di fila , il numero di petali aumenterà, ad esempio per i primi 5 giorni di risposta alla domanda, otterrai 10 petali ogni giorno, 20 petali il 6° giorno e 50 petali il 7° giorno. Dopo 7 giorni, la serie verrà ripristinata. Se salti un giorno, la serie si azzera e d il contatore ricomincia.',
          'You can earn the petals by answering Question of the Day. If you maintain the streak of answering the questions for 7 days, the number of petals will get increased, such as for the first 5 days of answering the question, you will get 10 petals each day, 20 petals on the 6th day, and 50 petals on the 7th day. After 7 days, the streak will reset. Missing out on answering the question in between the streak will also mark the beginning of the strike from the next day.',
        ],
        bold: [['Domanda del giorno', 'Question of the Day']],
      },
    ],
  },
];

/**
 * One object serves all the patterns, so the bold phrases look alike in every bullet.
 */
const boldStyle = { fontFamily: Fonts.interSemiBold, color: colors.text } as const;

/**
 * The sentence and its phrases go through the same translate function, so a phrase is sought in
 * the language on screen: "40 petals" in the English sentence, "40 petali" in the Italian one.
 */
function EntryLine({ line, tr }: { line: FaqLine; tr: Translate }) {
  const text = tr(...line.text);
  if (!line.bold) return <AppText style={styles.plain}>{text}</AppText>;
  const patterns: HighlightPattern[] = line.bold.map((pair) => ({
    target: tr(...pair),
    style: boldStyle,
  }));
  return <UnorderedListItem text={text} patterns={patterns} />;
}

/**
 * The open flag lives in the entry, so opening one does not close another, and it is lost when the
 * page unmounts. A closed answer is not rendered at all, rather than hidden, so neither a screen
 * reader nor a text query finds it.
 */
function Entry({ entry, tr }: { entry: FaqEntry; tr: Translate }) {
  const [open, setOpen] = useState(false);
  // Serves as both the visible heading and the button's accessibility label, by which the tests
  // find the entry.
  const title = tr(...entry.title);
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.entryHead}
      >
        <AppText style={styles.entryTitle}>{title}</AppText>
        <AppIconView
          icon={open ? AppIcons.collapse : AppIcons.expand}
          size={w(24)}
          color={colors.text}
        />
      </Pressable>
      {open && (
        <View style={styles.entryBody}>
          {entry.lines.map((line, i) => (
            <EntryLine key={i} line={line} tr={tr} />
          ))}
        </View>
      )}
    </View>
  );
}

/** The three questions about petals, each closed until tapped. */
export function PetalsFaq() {
  // Fetched once here and handed down. A render in another language changes the texts but keeps
  // which entries are open, because their keys are positions and not titles.
  const tr = useTr();
  // The divider is drawn before each entry but the first, so three entries get two lines.
  // Positions can serve as keys because the table is not reordered or filtered.
  return (
    <View style={styles.block}>
      <AppText style={styles.heading}>{tr('FAQ', 'FAQs')}</AppText>
      {FAQ.map((entry, i) => (
        <View key={i}>
          {i > 0 && <View style={styles.divider} />}
          <Entry entry={entry} tr={tr} />
        </View>
      ))}
    </View>
  );
}

/**
 * The title takes the free width of its row, so a long question wraps instead of pushing the icon
 * out.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: h(24) },
  heading: {
    fontFamily: Fonts.playfairDisplay,
    fontSize: textSize('titleMedium'),
    color: colors.text,
    marginBottom: h(8),
  },
  entry: { paddingVertical: h(12) },
  entryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTitle: {
    flex: 1,
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  entryBody: { paddingTop: h(8) },
  plain: { fontSize: textSize('body'), color: colors.textSecondary, lineHeight: h(21) },
  divider: { height: 1, backgroundColor: colors.divider },
});
