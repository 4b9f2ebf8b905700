/*
 * Checks that setting a controller's text re-renders a component that reads it through
 * useControllerText, with `act` flushing the update before the query.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { TextController, useControllerText } from "./text_controller";

function Echo(props: { controller: TextController }) {
  return <p>{useControllerText(props.controller)}</p>;
}

it("re-renders the bound view when the text changes", () => {
  const controller = new TextController("أ");
  render(<Echo controller={controller} />);
  act(() => {
    controller.text = "ب";
  });
  expect(screen.getByText("ب")).toBeInTheDocument();
});
