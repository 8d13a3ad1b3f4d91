/*
 * Answers the spot-light feed for paged requests, building each item from its position in the
 * whole feed, so the same page and size give the same titles, authors and pictures. The request is
 * checked first: it must name the one known resource and carry a usable page and size. The list is
 * then returned under that resource's id, after passing through the image host helper.
 */
import { AnswerError } from "../answer-error";
import type { FixtureRoute, RouteRequest } from "../routes";
import { fixtureData, withImageHost } from "./fixture-data";
import { SPOT_LIGHT_SERVICE_PREFIX } from "./home-paths";

interface SpotLightFixture {
  items: { title: string; brief: string }[];
  authors: string[];
}

const fixture = fixtureData<SpotLightFixture>("home/spotlight");

export const SPOT_LIGHT_RESOURCE = "1631503681165121556";
export const SPOT_LIGHT_PAGES = 5;
const COVERS = 12;

const cover = (n: number) => `/static/home/cover-${String((n % COVERS) + 1).padStart(2, "0")}.png`;

/**
 * Reads only the first entry of the array. A null body, a missing list and an empty list all end
 * in the same 400, so callers can rely on getting an object with the known id.
 */
function resourceParamOf(request: RouteRequest): Record<string, unknown> {
  const body = request.body as Record<string, unknown> | null;
  const params = body?.["resourceParam"];
  const first: unknown = Array.isArray(params) ? params[0] : null;
  if (typeof first !== "object" || first === null) {
    throw new AnswerError(400, "resourceParam must hold one resource");
  }
  const param = first as Record<string, unknown>;
  if (param["resourceId"] !== SPOT_LIGHT_RESOURCE) throw new AnswerError(400, "unknown resourceId");
  return param;
}

/** One page of short news; the pictures per item run 0, 1, 3, 2, 4 … */
function feeds(request: RouteRequest): unknown {
  const param = resourceParamOf(request);
  const page = param["page"];
  const size = param["size"];
  if (typeof page !== "number" || !Number.isInteger(page) || page < 1) {
    throw new AnswerError(400, "page must be a whole number from 1");
  }
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1) {
    throw new AnswerError(400, "size must be a whole number from 1");
  }
  const data =
    page > SPOT_LIGHT_PAGES
      ? []
      : Array.from({ length: Math.min(size, 20) }, (_, i) => {
          // Position in the whole feed: with size 10, page 2 starts at n = 10.
          const n = (page - 1) * size + i;
          const item = fixture.items[n % fixture.items.length]!;
          // Position 13 gives 13 % 5 = 3, so two pictures: cover-02 and cover-03.
          const pictures = [0, 1, 3, 2, 4][n % 5]!;
          const authorIndex = n % fixture.authors.length;
          return {
            resourceData: {
              contentType: n % 4 === 3 ? 3 : 1,
              contentData: {
                id: 800_000 + n,
                title: item.title,
                brief: n % 7 === 6 ? null : item.brief,
                cover: Array.from({ length: pictures }, (_, k) => cover(n + k)),
                extraInfo: `${fixture.authors[authorIndex]} · ${(n % 23) + 1}小时前`,
                icon: "",
                pv: 1000 + n * 37,
                url: `https://m.varo.example/s/${800_000 + n}`,
                scm: `spotlight.${page}.${i}`,
                authorId: 7000 + authorIndex,
              },
            },
          };
        });
  return withImageHost({ [SPOT_LIGHT_RESOURCE]: { code: "200", data } }, request);
}

/** The spot-light feed of the content-distribution service. */
export const homeSpotLightRoutes: readonly FixtureRoute[] = [
  { method: "POST", path: `${SPOT_LIGHT_SERVICE_PREFIX}cisv3/feeds`, answer: feeds },
];
