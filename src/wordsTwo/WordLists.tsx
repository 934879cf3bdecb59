import { Component } from "preact";
import { JsonWordClass, type WordEntry } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { rootLength } from "../platform/web/textMeasure";
import { counterValue } from "./progressOperations";
import { visibleRows } from "./visibleRows";

const countImages = [
  "assets/images/icons8-circle.png",
  "assets/images/icons8-circle-1.png",
  "assets/images/icons8-circle-2.png",
  "assets/images/icons8-circle-3.png",
  "assets/images/icons8-circle-4.png",
];
const masteredImage = "assets/images/icons8-circle2.png";
function countImage(countText: string | undefined): string {
  return countImages[counterValue(countText)] ?? masteredImage;
}

function Row({ image, english, kazakh, index }: { image: string; english: string; kazakh: string; index?: number }) {
  return (
    <tr class="word-entry" aria-rowindex={index}>
      <td>
        <div class="word-row">
          <img src={image} alt="" height={25} width={25} />
          <span class="word-row__english" lang="en">
            {english}
          </span>
          <span class="word-row__kazakh">{kazakh}</span>
        </div>
      </td>
    </tr>
  );
}

interface DoneRowsProps {
  done: string[];
  length: number;
  words: WordEntry[];
  /** The part of the table that is in view, in pixels from the table's first row. */
  top: number;
  height: number;
}

/**
 * The mastered rows. Only the rows in view (and a screenful either side) are built; the rest of
 * the table is held open by two spacer rows. So a level with 3000 mastered words costs the same to
 * draw as one with 30, and a redraw that changes nothing here (the hint's six) skips it entirely.
 */
class DoneRows extends Component<DoneRowsProps> {
  /** Every mastered row has the stylesheet's --done-row height, so rows can be placed by index. */
  private readonly rowHeight = rootLength("--done-row");

  override shouldComponentUpdate(next: DoneRowsProps): boolean {
    const { done, length, words, top, height } = this.props;
    const rowHeight = this.rowHeight;
    const [from, to] = visibleRows(top, height, rowHeight, length);
    const [nextFrom, nextTo] = visibleRows(next.top, next.height, rowHeight, next.length);
    return next.done !== done || next.length !== length || next.words !== words || nextFrom !== from || nextTo !== to;
  }

  override render({ done, words, top, height }: DoneRowsProps) {
    const rowHeight = this.rowHeight;
    const [from, to] = visibleRows(top, height, rowHeight, done.length);
    const rows = [];
    for (let k = from; k < to; k++) {
      const entry = words[Number.parseInt(done[k], 10)];
      rows.push(
        <Row key={k} index={k + 2} image={masteredImage} english={entry?.translate ?? ""} kazakh={entry?.word ?? ""} />,
      );
    }
    return (
      <>
        {from > 0 && <tr class="spacer" aria-hidden="true" style={{ height: `${from * rowHeight}px` }} />}
        {rows}
        {to < done.length && (
          <tr class="spacer" aria-hidden="true" style={{ height: `${(done.length - to) * rowHeight}px` }} />
        )}
      </>
    );
  }
}

interface WordListProps {
  level: number;
  scrollTop: number;
  viewHeight: number;
  doneTableTop: number;
}

/** What the word list page shows, as one text: equal texts draw the same page. */
function listSignature({ level, scrollTop, viewHeight, doneTableTop }: WordListProps): string {
  const done = Global.doneArray[level];
  return [
    Global.learnArray[level]?.join(","),
    Global.countArray[level]?.join(","),
    done?.length,
    done?.[done.length - 1],
    JsonWordClass.jsonArray[level]?.length,
    scrollTop,
    viewHeight,
    doneTableTop,
  ].join("|");
}

/**
 * The word list page, redrawn only when what it shows has changed: the quiz page's redraws (a
 * hint's six, an answer's) leave it as it is.
 */
export class WordListsWhenChanged extends Component<WordListProps> {
  private shown = "";
  private doneList: string[] | undefined;

  override shouldComponentUpdate(next: WordListProps): boolean {
    // A reset replaces the mastered list; a new list is always drawn anew.
    return listSignature(next) !== this.shown || Global.doneArray[next.level] !== this.doneList;
  }

  override render(props: WordListProps) {
    this.shown = listSignature(props);
    this.doneList = Global.doneArray[props.level];
    return <WordLists {...props} />;
  }
}

/** Page 1: the words in progress with their counts, then the mastered words. */
function WordLists({ level, scrollTop, viewHeight, doneTableTop }: WordListProps) {
  const words = JsonWordClass.jsonArray[level] ?? [];
  const learn = Global.learnArray[level];
  const counts = Global.countArray[level] ?? [];
  const done = Global.doneArray[level];
  return (
    <div class="word-lists">
      <table class="word-table word-table--learn">
        <thead>
          <tr>
            <th>Меңгерілуде</th>
          </tr>
        </thead>
        <tbody>
          {learn?.map((index, k) => {
            const entry = words[Number.parseInt(index, 10)];
            return (
              <Row
                key={k}
                image={countImage(counts[learn.indexOf(index)])}
                english={entry?.translate ?? ""}
                kazakh={entry?.qazaq ?? ""}
              />
            );
          })}
        </tbody>
      </table>
      <table class="word-table word-table--done" aria-rowcount={(done?.length ?? 0) + 1}>
        <thead>
          <tr>
            <th>Меңгерілді</th>
          </tr>
        </thead>
        <tbody>
          {done && (
            <DoneRows
              done={done}
              words={words}
              length={done.length}
              top={scrollTop - doneTableTop}
              height={viewHeight}
            />
          )}
        </tbody>
      </table>
    </div>
  );
}
