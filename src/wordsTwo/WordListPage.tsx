import { memo } from "preact/compat";
import { JsonWordClass, type WordEntry } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { counterValue } from "./progressOperations";

const countImages = [
  "assets/images/icons8-circle.png",
  "assets/images/icons8-circle-1.png",
  "assets/images/icons8-circle-2.png",
  "assets/images/icons8-circle-3.png",
  "assets/images/icons8-circle-4.png",
];
const masteredImage = "assets/images/icons8-circle2.png";

function countImage(countText: string | undefined): string {
  const c = counterValue(countText);
  return countImages[c] ?? masteredImage;
}

function Row({ image, english, kazakh }: { image: string; english: string; kazakh: string }) {
  return (
    <tr>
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

/**
 * The mastered rows only change when a word is mastered or the level is reset, so a redraw
 * with the same list and length reuses them; a hint's six redraws leave 3000 rows untouched.
 */
const DoneRows = memo(
  function DoneRows({ done, words }: { done: string[]; words: WordEntry[]; length: number }) {
    return (
      <>
        {done.map((index, k) => {
          const entry = words[Number.parseInt(index, 10)];
          return <Row key={k} image={masteredImage} english={entry?.translate ?? ""} kazakh={entry?.word ?? ""} />;
        })}
      </>
    );
  },
  (before, after) => before.done === after.done && before.length === after.length && before.words === after.words,
);

/** Page 1: the words in progress with their counts, then the mastered words. */
export function WordListPage({ level }: { level: number }) {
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
            return <Row key={k} image={countImage(counts[learn.indexOf(index)])} english={entry?.translate ?? ""} kazakh={entry?.qazaq ?? ""} />;
          })}
        </tbody>
      </table>
      <table class="word-table word-table--done">
        <thead>
          <tr>
            <th>Меңгерілді</th>
          </tr>
        </thead>
        <tbody>{done && <DoneRows done={done} words={words} length={done.length} />}</tbody>
      </table>
    </div>
  );
}
