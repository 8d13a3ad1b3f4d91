import { devUsers, type DevUser } from "../identity";
import { fixtureData } from "./fixture-data";

interface ContentFixture {
  people: { id: number; name: string; city: string }[];
  articles: { title: string; brief: string; questions: string[] }[];
  answers: string[];
}

/** Someone who asks or answers: a fixture person or a dev user. */
export interface Person {
  /** The user-centre id: what the app compares with its own user id. */
  key: string;
  /** The comment service's numeric id of the same person. */
  numericId: number;
  name: string;
  avatar: string;
  city: string;
}

export interface Article {
  sourceId: string;
  authorId: number;
  title: string;
  brief: string;
  cover: string;
}

export interface Answer {
  id: number;
  content: string;
  author: Person;
  date: number;
  /** Likes from people the fixture does not name. */
  baseLikes: number;
  /** Who liked it: user ids, or "device:<suv>" for likes without a login. */
  likers: Set<string>;
}

export interface Question {
  id: string;
  topicId: number;
  article: Article;
  title: string;
  asker: Person;
  askedAt: number;
  /** Newest first. */
  answers: Answer[];
}

const content = fixtureData<ContentFixture>("qa/content");
const MINUTE = 60_000;

const avatarOf = (n: number) => `/static/home/avatar-${(n % 4) + 1}.png`;
const coverOf = (n: number) => `/static/home/cover-${String((n % 12) + 1).padStart(2, "0")}.png`;

export function personOfUser(user: DevUser): Person {
  return {
    key: user.userId,
    numericId: Number(user.userId.replace(/\D+/g, "")),
    name: user.nickName,
    avatar: user.avatar,
    city: "北京",
  };
}

const people: Person[] = content.people.map((p, i) => ({
  key: String(p.id),
  numericId: p.id,
  name: p.name,
  avatar: avatarOf(i),
  city: p.city,
}));

/** How many answers the n-th question starts with; the first has several pages of them. */
const ANSWER_COUNTS = [3, 1, 2, 0, 4, 2, 1];
const FIRST_QUESTION_ANSWERS = 25;

/**
 * The question-and-answer service's data: articles, their questions and answers, with the likes
 * and what users published since the last reset. One question and one answer of the first
 * article belong to the first dev user, so that deleting can be tried.
 */
export class QaStore {
  readonly articles: Article[];
  questions: Question[] = [];
  private nextAnswerId = 5_000_000;
  private nextQuestionId = 890_000;

  constructor(private readonly now: () => number = Date.now) {
    this.articles = content.articles.map((a, i) => ({
      sourceId: String(620_101 + i),
      authorId: 5001 + i,
      title: a.title,
      brief: a.brief,
      cover: coverOf(i),
    }));
    this.reset();
  }

  reset(): void {
    this.nextAnswerId = 5_000_000;
    this.nextQuestionId = 890_000;
    const start = this.now();
    const devPerson = personOfUser(devUsers[0]!);
    const questions: Question[] = [];
    let serial = 0;
    content.articles.forEach((article, a) => {
      article.questions.forEach((title, q) => {
        const n = serial++;
        const asker = a === 0 && q === 1 ? devPerson : people[(n * 3) % people.length]!;
        const askedAt = start - (n * 53 + 480) * MINUTE;
        const count = n === 0 ? FIRST_QUESTION_ANSWERS : ANSWER_COUNTS[n % ANSWER_COUNTS.length]!;
        const answers: Answer[] = [];
        for (let k = 0; k < count; k++) {
          const author = n === 0 && k === 2 ? devPerson : people[(n + k * 7 + 1) % people.length]!;
          answers.unshift({
            id: this.nextAnswerId++,
            content: content.answers[(n + k) % content.answers.length]!,
            author,
            date: Math.min(start - MINUTE, askedAt + (k + 1) * 17 * MINUTE),
            baseLikes: (n * 7 + k * 13) % 9 === 0 ? 0 : (n * 37 + k * 101) % 1400,
            likers: new Set(),
          });
        }
        questions.push({
          id: String(880_001 + n),
          topicId: 7_000_001 + n,
          article: this.articles[a]!,
          title,
          asker,
          askedAt,
          answers,
        });
      });
    });
    this.questions = questions;
  }

  /** Questions with an answer, mixed across the articles, as the channel shows them. */
  channelQuestions(): Question[] {
    const byArticle = this.articles.map((article) =>
      this.questions.filter((q) => q.article === article && q.answers.length > 0),
    );
    const longest = Math.max(...byArticle.map((list) => list.length));
    const mixed: Question[] = [];
    for (let i = 0; i < longest; i++) {
      for (const list of byArticle) if (list[i] !== undefined) mixed.push(list[i]!);
    }
    return mixed;
  }

  /** An article's questions, newest first. */
  questionsOf(sourceId: string): Question[] {
    return this.questions
      .filter((q) => q.article.sourceId === sourceId)
      .sort((a, b) => b.askedAt - a.askedAt);
  }

  article(sourceId: string): Article | null {
    return this.articles.find((a) => a.sourceId === sourceId) ?? null;
  }

  question(id: string): Question | null {
    return this.questions.find((q) => q.id === id) ?? null;
  }

  /** The question and answer an answer id names. */
  answer(id: number): { question: Question; answer: Answer } | null {
    for (const question of this.questions) {
      const answer = question.answers.find((a) => a.id === id);
      if (answer !== undefined) return { question, answer };
    }
    return null;
  }

  ask(article: Article, title: string, asker: Person): Question {
    const id = this.nextQuestionId++;
    const question: Question = {
      id: String(id),
      topicId: 7_100_000 + (id % 100_000),
      article,
      title,
      asker,
      askedAt: this.now(),
      answers: [],
    };
    this.questions.push(question);
    return question;
  }

  answerQuestion(question: Question, text: string, author: Person): Answer {
    const answer: Answer = {
      id: this.nextAnswerId++,
      content: text,
      author,
      date: this.now(),
      baseLikes: 0,
      likers: new Set(),
    };
    question.answers.unshift(answer);
    return answer;
  }

  removeQuestion(question: Question): void {
    this.questions = this.questions.filter((q) => q !== question);
  }
}

export const likeCountOf = (answer: Answer) => answer.baseLikes + answer.likers.size;
