// The post editor for the browser test: an XEditor whose uploads answer a picture served here.
import { EditorController, XEditor } from "../../src/common";
import { MaterialApp, Scaffold, assetSettings, runApp } from "../../src/velk";

// Package assets are served with the bundle, from the site's root.
assetSettings.baseUrl = "/assets/";

const uploads: string[] = [];
const lengths: [number, number][] = [];
const controller = new EditorController({
  inputHtml: "",
  onContentChanged: (contentsLen, headerLen) => lengths.push([contentsLen, headerLen]),
});
controller.uploadCallback = async (file) => {
  uploads.push(`${file.name} ${file.mimeType} ${(await file.readAsBytes()).length}`);
  return new Map([
    ["url", `${location.origin}/e2e/cover.png`],
    ["width", "96"],
    ["height", "64"],
  ]);
};

Object.assign(window, { editor: { controller, uploads, lengths } });

runApp(new MaterialApp({ home: new Scaffold({ body: new XEditor({ controller }) }) }), {
  host: document.getElementById("app"),
});
