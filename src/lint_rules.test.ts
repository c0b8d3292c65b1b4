/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The config file is CommonJS; handing it over saves ESLint a dynamic import, which jest does not allow.
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Only these two rules count. The snippets import names they mostly never use, and what another
 * rule says about that must not decide a case.
 */
const LAYER_RULES = ['no-restricted-imports', 'import/no-cycle'];

// Each case lints text as if it were the named file, which must exist: the
// cycle check reads the rest of the graph from disk.
async function errorsOf(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // ESLint gives a message that belongs to no rule, such as a parse error, a null ruleId. The
  // empty text that stands in for it is not in LAYER_RULES, so the message is dropped.
  return result.messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? '')).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('import rules', () => {
  // A row holds a label, the file the text poses as, and the import to refuse. Import paths are
  // relative to that file, so moving a file means changing its row.
  it.each([
    ['platform reaching the site requests', 'src/platform/toast.tsx', "import { site } from '../api/site';"],
    ['platform drawing with a component', 'src/platform/ads.web.tsx', "import { AppText } from '../components/app_text';"],
    ['a component reaching a page', 'src/components/list_states.tsx', "import { AdBanner } from '../screens/adscreens/bannerAd';"],
    ['a component making requests', 'src/components/html.tsx', "import { site } from '../api/site';"],
    ['a record reaching the theme', 'src/models/category.ts', "import { colors } from '../theme';"],
    ['a site request showing a toast', 'src/api/posts.ts', "import { toast } from '../platform/toast';"],
    ['the notification service reaching a page', 'src/api/firebase_api.ts', "import { SplashScreen } from '../screens/splash_screen';"],
    ['the stack naming a page module', 'src/navigation.ts', "import { SearchScreen } from './screens/search_screen';"],
    ['a page calling a phone SDK', 'src/screens/search_screen.tsx', "import notifee from '@notifee/react-native';"],
    ['a page drawing with expo-image', 'src/screens/post_card.tsx', "import { Image } from 'expo-image';"],
  ])('rejects %s', async (_, filePath, line) => {
    // The list must hold exactly one entry, so a second report, from the cycle rule too, fails the
    // case. The pattern fixes the rule's name and leaves the wording of its message free.
    expect(await errorsOf(filePath, `${line}\n`)).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
  });

  // The counterpart of the table above. Three of these files also appear there with a refused
  // import, so a restriction widened to cover too much fails here.
  it.each([
    [
      'platform reading records, settings and theme',
      'src/platform/ads.web.tsx',
      "import { Post } from '../models/post';\nimport { siteOrigin } from '../settings';\nimport { colors } from '../theme';",
    ],
    [
      'platform keeping a store that components read',
      'src/platform/ads.native.tsx',
      "import { createExternalStore } from '../external_store';",
    ],
    [
      'the notification service using the platform and the stack',
      'src/api/firebase_api.ts',
      "import { toast } from '../platform/toast';\nimport { navigatorKeySan } from '../navigation';",
    ],
    [
      'a page using components, requests and the platform',
      'src/screens/search_screen.tsx',
      "import { site } from '../api/site';\nimport { AppText } from '../components/app_text';\nimport { toast } from '../platform/toast';",
    ],
  ])('allows %s', async (_, filePath, lines) => {
    expect(await errorsOf(filePath, `${lines}\n`)).toEqual([]);
  });

  // The snippet replaces the text of json.ts for the check, while post.ts is read from disk. The
  // test therefore holds only as long as post.ts imports json.ts.
  it('rejects a cycle', async () => {
    // post.ts imports json.ts: json.ts importing it back closes a loop.
    expect(await errorsOf('src/models/json.ts', "import { Post } from './post';\nexport const first = Post;\n")).toEqual([
      'import/no-cycle: Dependency cycle detected.',
    ]);
  });
});

describe('merge markers', () => {
  const { markerLines } = require('../scripts/check-merge-markers.js') as { markerLines: (text: string) => { n: number }[] };

  it.each([
    ['a conflict as git writes it', '<<<<<<< HEAD\nours\n=======\ntheirs\n>>>>>>> main\n', [1, 5]],
    ['the closing marker as Prettier rewrites it in Markdown', 'ours\n=======\ntheirs\n\n> > > > > > > main\n', [5]],
    ['a three-way conflict base', '<<<<<<< HEAD\n||||||| base\n=======\n>>>>>>> main\n', [1, 2, 4]],
  ])('finds %s', (_, text, lines) => {
    expect(markerLines(text).map((l) => l.n)).toEqual(lines);
  });

  it('leaves Markdown headings, quotes and arrows alone', () => {
    // A row of seven = signs also underlines a Markdown heading, so it cannot count as a marker by
    // itself. The other lines have too few signs or carry them after other text.
    expect(markerLines('Title\n=======\n\n> a quote\n> > nested\n<<< not seven\na >>>>>>> b\n')).toEqual([]);
  });
});
