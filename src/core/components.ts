// Registers every component of the core services under its name, so templates and the screen
// stack can find them, with the engine's UI components their templates use.
import "../engine/components/ui/index";
import "../engine/input/BlockInputEvents";
import "./ImageController";
import "./dialogs/chooseFrame";
import "./dialogs/tipsFrame";
import "./dialogs/uploadFrame";
import "./sound/AudioMgr";
import "./sound/audioConstrol";
import "./widgets/ClickEventListener";
import "./widgets/language";
