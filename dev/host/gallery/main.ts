// The gallery page of the dev host: every design-layer component in a phone-sized box.
import { runApp } from "../../../src/velk";
import { GalleryApp } from "./app";

runApp(new GalleryApp(), { host: document.getElementById("app") });
