/**
 * @jest-environment node
 */
// The phone's prebundle of the ad SDK takes its modules as free of side effects, those that
// do more as they load aside (scripts/prebundle.cjs): each module the app does not use is
// then left out whole. This reads what every module of the SDK does as it loads.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';
import type { Expression, Node, Statement } from '@babel/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PREBUNDLES } = require('./prebundle.cjs') as {
  /**
   * Only the two fields read below are typed: `entry` finds the ad SDK's item, and
   * `loadedForEffects` is compared with what the sources show.
   */
  PREBUNDLES: { entry: string; loadedForEffects?: string[] }[];
};

/**
 * Also the prefix of the paths in `loadedForEffects`, so it has to be the package's name exactly
 * as an import writes it.
 */
const SDK = 'react-native-google-mobile-ads';
const sdkRoot = path.join(__dirname, '..', 'node_modules', SDK);

/**
 * What a module may call as it loads to set up what it exports, and nothing more: a lookup
 * of a native module, a native view's spec, a React context or component, a platform's
 * value, a symbol, an empty collection, an event emitter of its own.
 */
const SETS_UP = new Set([
  'Platform.select',
  'TurboModuleRegistry.getEnforcing',
  'TurboModuleRegistry.get',
  'codegenNativeComponent',
  'codegenNativeCommands',
  'createContext',
  'React.createContext',
  'forwardRef',
  'React.forwardRef',
  'Symbol',
  'new Map',
  'new Set',
  'new WeakMap',
  'new EventEmitter',
  'new GANativeEventEmitter',
]);

/**
 * The callee is compared as it is written in the source, so an alias of a listed function does not
 * match. Type arguments lie outside the callee's range:
 * `TurboModuleRegistry.getEnforcing<Spec>('X')` gives `TurboModuleRegistry.getEnforcing`. The `new
 * ` prefix keeps `new Map` apart from a plain call of `Map`.
 */
function calleeOf(node: Node & { callee: Node }, source: string, isNew: boolean): string {
  const callee = source.slice(node.callee.start!, node.callee.end!);
  return isNew ? `new ${callee}` : callee;
}

/**
 * Whether evaluating an expression as the module loads does nothing beyond making its value. It
 * recurses through the parts that run at once and answers false for any syntax it does not know,
 * so a new construct shows up as an effect rather than passing unseen. A missing node, such as a
 * variable without a value or a hole in an array, counts as pure.
 */
function pure(node: Node | null | undefined, source: string): boolean {
  if (!node) return true;
  switch (node.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
    case 'NullLiteral':
    case 'RegExpLiteral':
    case 'BigIntLiteral':
    case 'Identifier':
    // A function's body does not run when the function is made, so it is not looked into.
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every((expression) => pure(expression, source));
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
    case 'TSTypeAssertion':
      return pure(node.expression, source);
    case 'UnaryExpression':
      return node.operator !== 'delete' && pure(node.argument, source);
    case 'BinaryExpression':
    case 'LogicalExpression':
      return pure(node.left, source) && pure(node.right, source);
    case 'ConditionalExpression':
      return [node.test, node.consequent, node.alternate].every((part) => pure(part, source));
    // Reading a property counts as pure, as if no getter ran; only a computed key is checked
    // besides the object.
    case 'MemberExpression':
      return pure(node.object, source) && (!node.computed || pure(node.property, source));
    case 'ArrayExpression':
      return node.elements.every((element) => pure(element, source));
    case 'ObjectExpression':
      // A spread is judged by what it spreads, and a computed key runs at once. Methods and
      // accessors pass, since their bodies run later. A spread in an array has no such case and
      // falls to the default, false.
      return node.properties.every((property) =>
        property.type === 'SpreadElement'
          ? pure(property.argument, source)
          : (!property.computed || pure(property.key, source)) &&
            (property.type === 'ObjectMethod' || pure(property.value as Expression, source)),
      );
    // Defining a class evaluates its superclass, static blocks and static field values. Instance
    // fields wait for a `new`, and methods have no `value` to check. In `class A extends B {
    // static x = register(); }` the identifier `B` passes, but `register` is not in SETS_UP, so
    // the class counts as an effect.
    case 'ClassExpression':
    case 'ClassDeclaration':
      return (
        pure(node.superClass, source) &&
        node.body.body.every(
          (member) =>
            member.type !== 'StaticBlock' &&
            (!('static' in member && member.static) ||
              !('value' in member) ||
              pure(member.value as Expression, source)),
        )
      );
    // Both the callee and its arguments must pass: `createContext(register())` is still an effect.
    case 'CallExpression':
    case 'NewExpression':
      return (
        SETS_UP.has(calleeOf(node, source, node.type === 'NewExpression')) &&
        node.arguments.every((argument) => pure(argument, source))
      );
    default:
      return false;
  }
}

/** The statements of a module that do more as it loads than declare what it exports. */
function effectsIn(source: string, jsx: boolean): string[] {
  // JSX is switched on only for .tsx sources: with it, the parser would read a type assertion such
  // as `<T>value` in a .ts file as an element.
  const plugins: ('typescript' | 'jsx')[] = jsx ? ['typescript', 'jsx'] : ['typescript'];
  const { body } = parse(source, { sourceType: 'module', plugins }).program;
  const declares = (statement: Statement): boolean => {
    switch (statement.type) {
      // An import passes here although it loads another module: the SDK's own modules are each
      // read in their turn.
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'FunctionDeclaration':
      case 'TSInterfaceDeclaration':
      case 'TSTypeAliasDeclaration':
      case 'TSDeclareFunction':
      case 'TSEnumDeclaration':
      case 'TSModuleDeclaration':
        return true;
      case 'ExportNamedDeclaration':
        // Without a declaration this is a list of names or a re-export, which runs no expression
        // of its own.
        return !statement.declaration || declares(statement.declaration);
      case 'ExportDefaultDeclaration':
        return statement.declaration.type === 'FunctionDeclaration' ||
          statement.declaration.type === 'TSDeclareFunction'
          ? true
          : pure(statement.declaration, source);
      case 'ClassDeclaration':
        return pure(statement, source);
      case 'VariableDeclaration':
        return statement.declarations.every((declaration) => pure(declaration.init, source));
      // Assigning to `displayName` is the one bare expression let through, and only when the value
      // assigned is pure too.
      case 'ExpressionStatement': {
        // A component's name for the developer tools.
        const { expression } = statement;
        return (
          expression.type === 'AssignmentExpression' &&
          expression.left.type === 'MemberExpression' &&
          expression.left.property.type === 'Identifier' &&
          expression.left.property.name === 'displayName' &&
          pure(expression.right, source)
        );
      }
      default:
        return false;
    }
  };
  // Only the first line of each statement is kept, enough to recognise it in a failed comparison:
  // the class with a static field is reported as `class A extends B {`.
  return body
    .filter((statement) => !declares(statement))
    .map((statement) => source.slice(statement.start!, statement.end!).split('\n')[0]!);
}

/**
 * Paths are relative to the SDK's src folder and take forward slashes on every system, so that
 * they match the names expected below.
 */
const modules = (readdirSync(path.join(sdkRoot, 'src'), { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
  .map((file) => file.split(path.sep).join('/'));

// These samples hold the reader itself to known answers; without them, a reader that missed
// effects would let the test of the real SDK pass.
it.each<[string, string, string[]]>([
  [
    'declarations',
    "import { A } from './a';\nexport const B = { a: A, b: [1, `c`] } as const;",
    [],
  ],
  [
    'a lookup of a native module',
    "export default TurboModuleRegistry.getEnforcing<Spec>('X');",
    [],
  ],
  [
    "a component's name",
    "const View = React.forwardRef(() => null);\nView.displayName = 'View';",
    [],
  ],
  [
    'an object made as it loads',
    'const instance = new Module();',
    ['const instance = new Module();'],
  ],
  ['a call', "emitter.addListener('x', () => {});", ["emitter.addListener('x', () => {});"]],
  ['a static field', 'class A extends B {\n  static x = register();\n}', ['class A extends B {']],
])('reads %s', (_, source, effects) => {
  expect(effectsIn(source, false)).toEqual(effects);
});

it('finds nothing but the bridge of native ad events doing more as it loads than set up what it exports', () => {
  const withEffects = Object.fromEntries(
    modules
      .map((module) => {
        const source = readFileSync(path.join(sdkRoot, 'src', module), 'utf8');
        return [module, effectsIn(source, module.endsWith('.tsx'))] as const;
      })
      .filter(([, effects]) => effects.length > 0),
  );
  // The comparison is exact: it fails when another module gains an effect, and also when this
  // statement changes or goes.
  expect(withEffects).toEqual({
    'MobileAds.ts': ['const MobileAdsInstance = new MobileAdsModule();'],
  });
  // The prebundle's own list must name the same module, so a change in the SDK's effects has to be
  // made in both places.
  const item = PREBUNDLES.find(({ entry }) => entry === 'src/services/ads/adSdk.ts')!;
  expect(item.loadedForEffects).toEqual([`${SDK}/src/MobileAds.ts`]);
});
