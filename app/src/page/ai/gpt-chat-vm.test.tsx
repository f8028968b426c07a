/*
 * Runs the chat model against a fake API, without drawing the chat page. Since no row renders
 * here, the tests call itemFor themselves wherever a request should start; sending alone only
 * changes the list and the offset. Other cases follow paging, a failed load, the example block and
 * a broken stream. The last group renders MarkdownText, which shows the answers.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { GptApi } from "../../api/gpt-api";
import { ChatRecord, ExampleQuestion } from "../../model/gpt/chat-record";
import { GptData, GptStreamError, type GptStreamItem } from "../../model/gpt/gpt-data";
import { MarkdownText } from "../../widgets/markdown-text";
import { ExampleArray, GptChatItemController, GptChatVM } from "./gpt-chat-vm";

/**
 * Several timer turns, as a streamed answer passes through a chain of promises before its last
 * piece lands; each turn lets the pending ones run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Without a response the record looks like an exchange the cloud kept unanswered.
 */
function record(id: number, response?: string): ChatRecord {
  return Object.assign(new ChatRecord(), { id, question: `q${id}`, response });
}

async function* events(...items: GptStreamItem[]): AsyncGenerator<GptStreamItem> {
  for (const item of items) yield item;
}

/**
 * Called without content, it gives a choice that has no delta, which must add no text.
 */
const chunk = (content?: string) =>
  GptData.fromJson({ choices: content === undefined ? [{ index: 0 }] : [{ delta: { content } }] });

/**
 * Each getRecordList call takes the next page off the given array, and an empty page follows once
 * they run out. With fail, only offsets above 0 reject, so the first load still succeeds and the
 * failure hits the older exchanges.
 */
function api(pages: ChatRecord[][], options: { fail?: boolean } = {}) {
  const offsets: number[] = [];
  const asked: string[] = [];
  const fake = {
    pageSize: 10,
    getRecordList: vi.fn((offset: number) => {
      offsets.push(offset);
      if (options.fail && offset > 0) return Promise.reject(new Error("offline"));
      return Promise.resolve(pages.shift() ?? []);
    }),
    getExampleQuestions: vi.fn(() =>
      Promise.resolve([Object.assign(new ExampleQuestion(), { id: 1, question: "How fast?" })]),
    ),
    sendQuestion: vi.fn((question: string) => {
      asked.push(question);
      return Promise.resolve(
        events(chunk("Walk "), GptData.fromJson({ choices: [] }), chunk(), chunk("briskly.")),
      );
    }),
  } as unknown as typeof GptApi;
  return { fake, offsets, asked };
}

describe("GptChatVM", () => {
  it("shows the example block alone to a user without exchanges, and answers a tapped question", async () => {
    const { fake, asked } = api([[]]);
    const vm = new GptChatVM(fake);
    vm.onInit();
    await flush();
    expect(vm.entries).toHaveLength(1);
    expect(vm.entries[0]).toBeInstanceOf(ExampleArray);
    // The empty question is dropped, so entries[0] below is the record of "How fast?".
    vm.sendExampleMessage("");
    vm.sendExampleMessage("How fast?");
    const sent = vm.entries[0] as ChatRecord;
    // Starts the request, as the row's first render would.
    const item = vm.itemFor(sent);
    await flush();
    expect(asked).toEqual(["How fast?"]);
    // "Walk " comes first, the event with no choices is skipped, the choice without a delta adds
    // nothing, and "briskly." completes the text.
    expect(item.answer).toBe("Walk briskly.");
    expect(sent.response).toBe("Walk briskly.");
    // Building the row again asks nothing more.
    vm.itemFor(sent);
    await flush();
    expect(asked).toEqual(["How fast?"]);
  });

  it("never asks again for a past exchange the cloud kept without an answer", async () => {
    const { fake, asked } = api([[record(5), record(4, "done")]]);
    const vm = new GptChatVM(fake);
    await vm.refreshImplement();
    // Taken from the newest record, the first of the page; the next question sent would get id 6.
    expect(vm.lastId).toBe(5);
    for (const entry of vm.entries) vm.itemFor(entry as ChatRecord);
    await flush();
    expect(asked).toEqual([]);
  });

  it("asks for offset 13 after three questions, and an empty page ends loading", async () => {
    const { fake, offsets } = api([[record(1)], [record(0)]]);
    const vm = new GptChatVM(fake);
    await vm.refreshImplement();
    vm.onSendMessage("a");
    vm.onSendMessage("b");
    vm.onSendMessage("c");
    // The refresh left the offset at 0, three questions raised it to 3, and a page of 10 makes 13.
    // Counting the sent questions keeps the next page from overlapping, because each one pushes
    // the older exchanges further back.
    await vm.loadImplement();
    expect(offsets).toEqual([0, 13]);
    expect(vm.loadState).toBe("idle");
    await vm.loadImplement();
    expect(vm.loadState).toBe("noMore");
  });

  it("puts the offset back and ends the indicator when a load fails", async () => {
    const { fake } = api([[record(1)]], { fail: true });
    const vm = new GptChatVM(fake);
    await vm.refreshImplement();
    await vm.loadImplement();
    // The offset went from 0 to 10 and back. "idle" rather than "noMore" lets the next scroll try
    // the same page again.
    expect([vm.offset, vm.loadState]).toEqual([0, "idle"]);
  });

  it("adds the example block only when it is not in the list", async () => {
    const { fake } = api([[record(1)]]);
    const vm = new GptChatVM(fake);
    // Nothing is fetched yet, so there is no block to add.
    vm.addShowExample();
    expect(vm.entries).toHaveLength(0);
    await vm.refreshImplement();
    // The list already holds a record, so the template is only kept, not shown; the first of the
    // two calls below adds it and the second finds it there.
    await vm.getExampleTemplate();
    vm.addShowExample();
    vm.addShowExample();
    expect(vm.entries.filter((e) => e instanceof ExampleArray)).toHaveLength(1);
  });

  // Anything that is not a GptData ends the loop, so the "!" after the error is never read.
  it("ends an answer at a broken stream line, keeping what arrived", async () => {
    const send = vi.fn(() =>
      Promise.resolve(events(chunk("Half"), new GptStreamError(new Error("bad"), "x"), chunk("!"))),
    );
    const item = new GptChatItemController(record(1), send);
    await item.requestAiResponse("q1");
    expect(item.answer).toBe("Half");
  });
});

describe("MarkdownText", () => {
  it("renders the cloud's Markdown and shows raw HTML as text", () => {
    const view = render(
      <MarkdownText text={"**Tip**: warm up\n\n- walk\n- run\n\n<img src=x onerror=alert(1)>"} />,
    );
    expect(view.container.querySelector("strong")?.textContent).toBe("Tip");
    expect(view.container.querySelectorAll("li")).toHaveLength(2);
    // No img element means the tag's onerror has nothing to run on; the text check below shows
    // that the tag was not simply dropped.
    expect(view.container.querySelector("img")).toBeNull();
    expect(view.container.textContent).toContain("<img src=x onerror=alert(1)>");
  });
});
