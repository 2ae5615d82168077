import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { HomeNumberCard } from "./HomeNumberCard";

it.each([
  ["654093", 6, 1],
  ["", 0, 0],
  ["null", 4, 0],
])("a draw numbered %j shows %i balls and %i animal pictures", (number, balls, animals) => {
  const { container } = render(
    <ul>
      <HomeNumberCard title="ງວດວັນທີ 14/12/2026" number={number} />
    </ul>,
  );
  expect(screen.getByRole("img", { name: number || undefined }).children).toHaveLength(balls);
  expect(container.querySelectorAll("[data-animal-picture]")).toHaveLength(animals);
  // The animal waits for its picture; a draw without a number has none to wait for.
  expect(screen.queryAllByRole("progressbar")).toHaveLength(animals);
});
