import java.io.ByteArrayOutputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import java.util.List;

import javax.tools.JavaCompiler;
import javax.tools.ToolProvider;

import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

/**
 * Runs a list of javac and kotlinc compilations in one JVM, so each compiler starts (and warms up) once.
 * Run as: java -cp kotlin-compiler.jar NativeCompile.java PLAN
 *
 * PLAN has one compilation per line, tab-separated: tool (javac or kotlinc), expect (ok or fail), name,
 * then the compiler's arguments. For each compilation it prints "@@<TAB>name<TAB>exit code<TAB>milliseconds",
 * then the compiler's output. A compilation expected to pass that fails ends the run: later ones build on it.
 */
public class NativeCompile {
    public static void main(String[] args) throws Exception {
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        if (javac == null) {
            System.out.println("no system Java compiler: a JDK (not a JRE) is needed");
            System.exit(2);
        }
        List<String> plan = Files.readAllLines(Path.of(args[0]), StandardCharsets.UTF_8);
        for (String line : plan) {
            if (line.isBlank()) continue;
            String[] fields = line.split("\t");
            String tool = fields[0];
            boolean expectOk = fields[1].equals("ok");
            String name = fields[2];
            String[] toolArgs = Arrays.copyOfRange(fields, 3, fields.length);

            ByteArrayOutputStream output = new ByteArrayOutputStream();
            PrintStream out = new PrintStream(output, true, StandardCharsets.UTF_8);
            long start = System.nanoTime();
            int exit;
            if (tool.equals("javac")) {
                exit = javac.run(null, out, out, toolArgs);
            } else if (tool.equals("kotlinc")) {
                ExitCode code = new K2JVMCompiler().exec(out, toolArgs);
                exit = code == ExitCode.OK ? 0 : 1;
            } else {
                throw new IllegalArgumentException("unknown tool: " + tool);
            }
            long millis = (System.nanoTime() - start) / 1_000_000;
            System.out.println("@@\t" + name + "\t" + exit + "\t" + millis);
            System.out.print(output.toString(StandardCharsets.UTF_8));
            System.out.flush();
            if (expectOk && exit != 0) System.exit(1);
        }
    }
}
