// Every component drawing registers itself on import; the renderer imports them all here.
import "./SpriteDrawer";
import "./LabelDrawer";
import "./MaskDrawer";
import "./ParticleDrawer";
import "./VideoDrawer";
import "./EditBoxDrawer";
