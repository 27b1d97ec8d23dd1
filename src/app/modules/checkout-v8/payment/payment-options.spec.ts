/*
 * Runs buildPaymentOptions over a table of engine methods, store records and loaded notes, and
 * compares the options it lists and the notes it leaves. A second block joins notes and ticked
 * add-ons with composeNotes, then feeds the joined text back through buildPaymentOptions to check
 * that notes and ticks survive the round trip. Both blocks share the sample records at the top, so
 * a changed add-on Value there also changes the expected texts below.
 */
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import { PaymentMethodV8 } from '../../../services/checkout-v8/models/payment-method-v8';
import { StoreConfig } from '../../../services/store/store-config';
import { composeNotes } from './order-notes';
import { buildPaymentOptions } from './payment-options';

const CARD: PaymentMethodV8 = {
  Type: 'CreditCard',
  Name: 'Credit card',
  Description: 'Pay by card',
  IsPayInstore: false,
};
const IN_STORE: PaymentMethodV8 = {
  Type: 'PayInStore',
  Name: 'Pay in store',
  Description: 'At the counter',
  IsPayInstore: true,
};

/**
 * A string goes in untouched, which lets a case supply text that is not JSON; an object is
 * serialised first, since the records are read with JSON.parse.
 */
const config = (Key: string, value: object | string): StoreConfig => ({
  Key,
  Value: typeof value === 'string' ? value : JSON.stringify(value),
});
/**
 * IsPayInstore is true here but false on CARD, so the first case proves that the engine's flag
 * overwrites the one in the record.
 */
const CARD_CONFIG = config('Payment_Methods_CreditCard_Config', {
  DisplayName: 'Card',
  PaymentMethodMessage: '<b>Visa</b>',
  PrimaryOption: true,
  IsPayInstore: true,
});
/**
 * Value is the line that stands for this add-on in the notes, both when it is ticked and when the
 * ticks are read back.
 */
const BAGS = config('Payment_Methods_PaperBags_Config', {
  DisplayName: 'Paper bags',
  PrimaryOption: false,
  Value: 'Paper bags please',
});
const NO_SUBS = config('Payment_Methods_NoSubstitutions_Config', {
  DisplayName: 'No substitutions',
  PrimaryOption: false,
  Value: 'No substitutions',
});

/**
 * isChecked is optional because buildPaymentOptions sets it on add-ons only; engine methods come
 * back without it.
 */
type Shown = Pick<PaymentMethodConfig, 'DisplayName' | 'PrimaryOption' | 'IsPayInstore'> & {
  isChecked?: boolean;
};

interface Case {
  name: string;
  methods: (PaymentMethodV8 | null)[] | null;
  configs: StoreConfig[] | null;
  /**
   * Left out, this is passed on as null, the same as a checkout without notes.
   */
  notes?: string | null;
  shown: Shown[];
  /**
   * Null is an expectation of its own here; a case that leaves the key out does not check the
   * notes.
   */
  notesShown?: string | null;
}

/**
 * In the case with 'Ring twice\nleave at door\nNo substitutions\n' the last line equals an
 * add-on's Value, so that add-on is ticked and its line taken off, leaving 'Ring twice\nleave at
 * door'. 'Paper bags please, two of them' only begins with a Value, so it stays and ticks nothing.
 */
const cases: Case[] = [
  {
    name: 'an engine method takes its configuration; the engine says whether it is paid in store',
    methods: [CARD],
    configs: [CARD_CONFIG],
    shown: [{ DisplayName: 'Card', PrimaryOption: true, IsPayInstore: false }],
  },
  {
    name: 'the key is matched in any case',
    methods: [{ ...CARD, Type: 'creditcard' }],
    configs: [config('PAYMENT_METHODS_CREDITCARD_CONFIG', { DisplayName: 'Card' })],
    shown: [{ DisplayName: 'Card', PrimaryOption: null, IsPayInstore: false }],
  },
  {
    name: 'without a configuration the engine names it, as a radio',
    methods: [IN_STORE, null],
    configs: [],
    shown: [{ DisplayName: 'Pay in store', PrimaryOption: true, IsPayInstore: true }],
  },
  {
    name: 'a configuration that is no JSON falls back to the engine record',
    methods: [CARD],
    configs: [config('Payment_Methods_CreditCard_Config', '{not json')],
    shown: [{ DisplayName: 'Credit card', PrimaryOption: true, IsPayInstore: false }],
  },
  {
    name: 'a broken add-on is left out, the others stay',
    methods: [CARD],
    configs: [CARD_CONFIG, config('Payment_Methods_Broken_Config', 'oops'), BAGS],
    shown: [
      { DisplayName: 'Card', PrimaryOption: true, IsPayInstore: false },
      { DisplayName: 'Paper bags', PrimaryOption: false, IsPayInstore: null, isChecked: false },
    ],
  },
  {
    name: 'no configuration list: the engine methods only',
    methods: [CARD, IN_STORE],
    configs: null,
    shown: [
      { DisplayName: 'Credit card', PrimaryOption: true, IsPayInstore: false },
      { DisplayName: 'Pay in store', PrimaryOption: true, IsPayInstore: true },
    ],
  },
  {
    name: 'add-ons come after the methods, ticked from the notes, the shopper text kept',
    methods: [CARD],
    configs: [CARD_CONFIG, BAGS, NO_SUBS],
    notes: 'Ring twice\nleave at door\nNo substitutions\n',
    shown: [
      { DisplayName: 'Card', PrimaryOption: true, IsPayInstore: false },
      { DisplayName: 'Paper bags', PrimaryOption: false, IsPayInstore: null, isChecked: false },
      {
        DisplayName: 'No substitutions',
        PrimaryOption: false,
        IsPayInstore: null,
        isChecked: true,
      },
    ],
    notesShown: 'Ring twice\nleave at door',
  },
  {
    name: 'an add-on value inside the shopper text is neither ticked nor taken out',
    methods: [],
    configs: [BAGS],
    notes: 'Paper bags please, two of them\nthanks',
    shown: [
      { DisplayName: 'Paper bags', PrimaryOption: false, IsPayInstore: null, isChecked: false },
    ],
    notesShown: 'Paper bags please, two of them\nthanks',
  },
  {
    name: 'without notes nothing is ticked',
    methods: [],
    configs: [BAGS],
    notes: null,
    shown: [
      { DisplayName: 'Paper bags', PrimaryOption: false, IsPayInstore: null, isChecked: false },
    ],
    notesShown: null,
  },
];

describe('the payment options', () => {
  it.each(cases)('$name', (c) => {
    const built = buildPaymentOptions(c.methods, c.configs, c.notes ?? null);
    expect(
      built.methods.map((m) => {
        const shown: Shown = {
          DisplayName: m.DisplayName,
          PrimaryOption: m.PrimaryOption,
          IsPayInstore: m.IsPayInstore,
        };
        if (m.isChecked !== undefined) shown.isChecked = m.isChecked;
        return shown;
      }),
    ).toEqual(c.shown);
    // Tested with `in` because notesShown may be null, and that null has to be compared too.
    if ('notesShown' in c) expect(built.notes).toBe(c.notesShown);
  });

  it('keeps the configured markup for the sanitising binding', () => {
    const [card] = buildPaymentOptions([CARD], [CARD_CONFIG], null).methods;
    expect(card.PaymentMethodMessage).toBe('<b>Visa</b>');
  });
});

describe('the order notes', () => {
  // Ticks pair with the add-ons by position: [true, false] ticks the paper bags and leaves the
  // substitutions open.
  const addOns = (ticked: boolean[]): PaymentMethodConfig[] =>
    [BAGS, NO_SUBS].map((c, i) => ({ ...JSON.parse(c.Value ?? ''), isChecked: ticked[i] }));

  // Each ticked Value ends with a line break, and a break parts the notes from the first Value
  // only when there are notes. Without ticks the notes go out as they are, with no break added.
  it.each([
    ['notes and two add-ons', 'Hi', [true, true], 'Hi\nPaper bags please\nNo substitutions\n'],
    ['add-ons only', '', [true, true], 'Paper bags please\nNo substitutions\n'],
    ['notes only', 'Hi\nthere', [false, false], 'Hi\nthere'],
    ['neither', '', [false, false], ''],
  ])('%s are sent as one text', (_name, notes, ticked, sent) => {
    // The leading primary option is ticked as well, yet no row expects a line for it: only add-ons
    // write into the notes.
    expect(composeNotes(notes, [{ PrimaryOption: true, isChecked: true }, ...addOns(ticked)])).toBe(
      sent,
    );
  });

  // The rows with trailing or lone line breaks matter most: a break the shopper typed must not be
  // mistaken for the one that composeNotes puts before the add-on lines.
  it.each([
    ['Line one\nline two', [true, false]],
    ['Line one\n\n', [false, true]],
    ['', [true, true]],
    ['\n', [true, true]],
    ['Only mine', [false, false]],
  ])('%j with ticks %j comes back as the shopper wrote it', (notes, ticked) => {
    const sent = composeNotes(notes, addOns(ticked));
    // With no engine methods the list holds just the add-ons in configuration order, so the ticks
    // below line up by position.
    const loaded = buildPaymentOptions([], [BAGS, NO_SUBS], sent);
    expect(loaded.notes).toBe(notes);
    expect(loaded.methods.map((m) => m.isChecked)).toEqual(ticked);
  });
});
