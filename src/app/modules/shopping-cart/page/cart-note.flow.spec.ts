/*
 * Checks that a line is redrawn after its note modal closes, using a fake modal that edits the
 * line while it is being dismissed. The fake lines flow records the note it sees at the moment of
 * redraw, so the order of the two steps is tested along with the call itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartLinesFlow } from './cart-lines.flow';
import { CartNoteFlow } from './cart-note.flow';

describe('CartNoteFlow', () => {
  it.each<[string, string | null, string | null]>([
    // the note before, what the modal leaves on the line
    ['a new note', null, 'ring twice'],
    ['an emptied note', 'ring twice', ''],
    ['a cancelled edit', 'ring twice', 'ring twice'],
  ])('%s: the line is drawn again with what the modal left on it', async (_n, before, after) => {
    const line: ShoppingCartItem = { Id: 4, Message: before };
    const opened: unknown[] = [];
    const redrawn: (string | null | undefined)[] = [];
    TestBed.configureTestingModule({
      providers: [
        CartNoteFlow,
        {
          provide: CartLinesFlow,
          useValue: { redraw: (l: ShoppingCartItem) => redrawn.push(l.Message) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: { item: ShoppingCartItem } }) => {
              opened.push(options.componentProps.item);
              return {
                present: async () => undefined,
                // Writing the note here, and not in present, means a redraw made before the
                // dismissal was awaited would record the old note and fail the first two cases.
                onWillDismiss: async () => {
                  options.componentProps.item.Message = after;
                  return {};
                },
              };
            },
          },
        },
      ],
    });

    await TestBed.inject(CartNoteFlow).addNote(line);

    expect(opened).toEqual([line]);
    expect(redrawn).toEqual([after]);
  });
});
