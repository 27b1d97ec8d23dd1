/*
 * Hosts the note editor with a two-way bound note, a fixed stored note and an events array that
 * logs its outputs. Typing is simulated by dispatching ionInput on the text box, and the tests
 * follow it to the host's signal and to the Save button's fill, which depends on whether the note
 * differs from the stored one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoteEditorComponent } from './note-editor.component';

@Component({
  imports: [NoteEditorComponent],
  template: `<app-note-editor
    [(note)]="note"
    [storedNote]="stored"
    (cancelled)="events.push('cancel')"
    (saved)="events.push('save')"
  />`,
})
class Host {
  readonly note = signal('old note');
  readonly stored = 'old note';
  readonly events: string[] = [];
}

describe('NoteEditorComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const box = root.querySelector('ion-textarea') as HTMLIonTextareaElement;
    // Taken by position: the first button must be Cancel and the second Save.
    const [cancel, save] = Array.from(
      root.querySelectorAll('ion-button'),
    ) as HTMLIonButtonElement[];
    return { fixture, box, cancel, save };
  }

  it('stops the box at the longest note the platform keeps, with a counter', async () => {
    const { box } = await render();
    expect(box.maxlength).toBe(500);
    expect(box.counter).toBe(true);
    expect(box.value).toBe('old note');
  });

  it('hands typing back to the screen and marks Save once the note differs', async () => {
    const { fixture, box, save } = await render();
    expect(save.fill).toBe('outline');
    // The text travels in the event's detail; the box's own value is not touched.
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'new note' } }));
    await fixture.whenStable();
    expect(fixture.componentInstance.note()).toBe('new note');
    expect(save.fill).toBe('solid');
  });

  it('tells Cancel and Save apart', async () => {
    const { fixture, cancel, save } = await render();
    cancel.click();
    save.click();
    expect(fixture.componentInstance.events).toEqual(['cancel', 'save']);
  });
});
