// The demo decoration cases, made by one deterministic generator: 25 by default (three pages of the
// case list), or as many as SANDBOX_CASES asks for (the list benchmark seeds 1,000; see also the
// control route in routes/cases.mjs). Filter values are the ones the case list offers.
import { DEMO_ACCOUNTS } from './seed.mjs';

export const DEFAULT_CASE_COUNT = 25;
export const MAX_CASE_COUNT = 5000;

export const CASE_STYLES = [
  '现代',
  '美式',
  '欧式',
  '中式',
  '北欧',
  '混搭',
  '新古典',
  '简欧',
  '工业',
  '后现代',
  '日式',
];
export const CASE_AREAS = [
  '50平米以下',
  '50-70平米',
  '70-90平米',
  '90-110平米',
  '110-130平米',
  '130-150平米',
  '150平米以上',
];
export const CASE_COSTS = ['3万-5万', '10万-15万', '15万-20万', '20万-30万', '30万以上'];
export const CASE_HOUSE_TYPES = ['别墅', '复式', '大平层', '四房', '三房', '两房', '小户型/一房', 'Loft'];

const PICTURES = ['case-living.jpg', 'case-bedroom.jpg', 'case-kitchen.jpg', 'case-plan.jpg', 'sample.jpg'];
const COMMUNITIES = ['翠苑小区', '紫金花园', '金鸡湖花园', '太湖新城', '秦淮人家', '江宁万科城', '仙林湖'];
const NEWEST = Date.parse('2024-06-01T10:00:00+08:00');
const DAY = 86_400_000;

// Each case's pictures have addresses of their own, as real uploads do, though they share five files: a
// browser then fetches every case's pictures anew, so a long list shows when it loads them.
const picture = (index, id) => `/static/${PICTURES[index % PICTURES.length]}?case=${id}`;

function fileDateText(ms) {
  const local = new Date(ms + 8 * 3_600_000).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 19)}`;
}

/**
 * Case i, newest first. Some cases lack what others have, as real data does: every fifth has no
 * "caseManagementFile" at all and the one after it an empty list, some have one picture or no cover,
 * a few have no explanation (and one no title either), and one has no date.
 */
function makeCase(i) {
  const id = 2001 + i;
  const caseStyle = CASE_STYLES[i % CASE_STYLES.length];
  const caseArea = CASE_AREAS[(i * 3) % CASE_AREAS.length];
  const caseCost = CASE_COSTS[(i * 2) % CASE_COSTS.length];
  const caseHtype = CASE_HOUSE_TYPES[(i * 5) % CASE_HOUSE_TYPES.length];
  const community = COMMUNITIES[i % COMMUNITIES.length];
  const caseDate = i === 7 ? 0 : NEWEST - i * DAY;
  const pictureTitle = i === 16 ? '' : `${community}${caseHtype}${caseStyle}风格`;
  const caseExplain =
    i % 6 === 4
      ? ''
      : `${caseArea}的${caseHtype}，${caseStyle}风格。预算${caseCost}，动线清晰，收纳充足，采光通透。`;

  const out = {
    caseCost,
    caseArea,
    caseDate,
    pictureTitle,
    pictureUrl: i % 4 === 2 ? '' : picture(i, id),
    caseStyle,
    id,
    userId: DEMO_ACCOUNTS.company.userId,
    caseExplain,
    caseHtype,
  };
  const fileCount = [3, 1, -1, 0, 2][i % 5];
  if (fileCount >= 0) {
    const files = Array.from({ length: fileCount }, (_, k) => ({
      fileName: `${id}-${k + 1}.jpg`,
      caseId: String(id),
      fileUrl: picture(i + k + 1, id),
      fileDate: fileDateText(NEWEST - i * DAY),
      id: String(id * 10 + k + 1),
    }));
    out.fileIds = files.map((file) => file.id);
    out.caseManagementFile = files;
  }
  return out;
}

export function makeCases(count) {
  return Array.from({ length: count }, (_, i) => makeCase(i));
}

/** The case count the seed starts from: SANDBOX_CASES when it is a sensible number, else 25. */
function seedCaseCount() {
  const text = process.env.SANDBOX_CASES;
  const count = Number(text);
  return text && Number.isInteger(count) && count >= 0 && count <= MAX_CASE_COUNT
    ? count
    : DEFAULT_CASE_COUNT;
}

export function seedCases() {
  return makeCases(seedCaseCount());
}
